/*
 * Answers the requests about livestock lots and the bids made on them. A handler finds its record
 * by the id in the path, checks the form, then changes that record in place in the shared store,
 * so later requests see the new state. Removing a lot only moves it to status code '4': the record
 * stays in the store, the firm and country lists filter it out, and bids and sales on it are
 * refused. Errors are thrown, while the refusals of a bid's own terms are returned as text
 * answers. The route table at the end ties each path to its handler.
 */
import { ApiError, TextAnswer, badRequest, notFound } from '../http/errors';
import type { ApiRequest } from '../http/router';
import { isPlazo } from '../seed/plazos';
import { STATUS_TEXTS, markSold } from '../state/lot-builder';
import type { BidRecord, LotRecord } from '../state/records';
import type { Store } from '../state/store';
import { checkManagesLot, userByEmail } from './access';
import {
  type ApiContext,
  type ApiRoute,
  byIdDescending,
  countryMatches,
  firmMatcher,
} from './context';
import { publishLot } from './lot-upload';
import { BID_ESTADOS, bidMade, bidOfLot, bidReceived } from './present';

/**
 * Finds removed lots too, because nothing here looks at the status. A handler that must not act on
 * a removed lot has to test for code '4' itself, as addBid and recordSale do.
 */
export function lotById(store: Store, id: string): LotRecord {
  const lot = store.lots.get(Number(id));
  if (!lot) throw notFound(`No existe el lote ${id}`);
  return lot;
}

function bidById(store: Store, id: string): BidRecord {
  // An id that is not a number becomes NaN, which equals nothing, so it ends in the same not-found
  // error as an unknown id.
  const bid = store.bids.find((candidate) => candidate.id === Number(id));
  if (!bid) throw notFound(`No existe la oferta ${id}`);
  return bid;
}

const listed = (lot: LotRecord): boolean => lot.status_code !== '4';

function lots(context: ApiContext, keep: (lot: LotRecord) => boolean): LotRecord[] {
  // The spread makes a new array, so neither the filter nor the in-place sort can disturb the
  // store's map.
  return [...context.store.lots.values()].filter(keep).sort(byIdDescending);
}

/**
 * Returns the values unchanged and in the order sent; `field` only serves the error message. An
 * empty list passes, so a caller that needs at least one plazo must check the length itself, as
 * recordSale does.
 */
function plazosOf(values: string[], field: string): string[] {
  const wrong = values.find((value) => !isPlazo(value));
  // Compared with undefined rather than tested for truth, so that an empty text that is not a
  // plazo is reported as well.
  if (wrong !== undefined) throw badRequest(`Plazo desconocido en "${field}": "${wrong}"`);
  return values;
}

/** A bid, full or short; the platform refuses unacceptable bids in plain text. */
function addBid({ params, form }: ApiRequest, { store }: ApiContext): unknown {
  const lot = lotById(store, params.get('id'));
  const email = form.required('email');
  const oferta = form.present('oferta').trim();
  const plazos = plazosOf(
    form.has('plazo_texto') ? form.list('plazo_texto') : form.list('plazo'),
    'plazo_texto',
  );
  // The checks from here on return their refusal instead of throwing it, and they run in a fixed
  // order: a bid with several problems gets only the first message.
  const user = store.userByEmail(email);
  if (!user) return new TextAnswer('Debe ser un usuario registrado para ofertar');
  if (lot.status_code === '4') return new TextAnswer('El lote ya no está publicado');
  if (lot.vendido === '1')
    return new TextAnswer('El lote ya fue vendido, no se aceptan más ofertas');
  // The pattern lets a minus sign through on purpose for the next check: "-5" is a number and gets
  // the "mayor a cero" answer, while "1,5" or "1e3" is refused here.
  if (!/^-?\d+(\.\d+)?$/.test(oferta)) return new TextAnswer('La oferta debe ser un número');
  if (Number(oferta) <= 0) return new TextAnswer('La oferta debe ser mayor a cero');
  // The name, phone and email are copied from the user's record, not from the form. The price
  // stays the trimmed text that was sent, and status 0 marks the bid as pending, the one state
  // decideBid accepts.
  const bid: BidRecord = {
    id: store.newId('bid'),
    loteId: lot.id,
    email: user.email,
    nombre: user.nombre,
    telefono: user.celular,
    precio: oferta,
    plazos,
    cliente: form.optional('cliente_texto'),
    observaciones: form.optional('observaciones'),
    instant: store.clock.tick(),
    status: 0,
  };
  store.bids.push(bid);
  return { status: 'ok', id: bid.id };
}

/**
 * Builds the handler for accepting (1) or denying (2). A decision is final: once the status has
 * left 0, a second call answers 409. Neither the lot nor its other bids are touched.
 */
function decideBid(status: 1 | 2) {
  return ({ params }: ApiRequest, { store }: ApiContext): unknown => {
    const bid = bidById(store, params.get('id'));
    if (bid.status !== 0) {
      throw new ApiError(409, `La oferta ${bid.id} ya no está pendiente`);
    }
    bid.status = status;
    return { status: String(status), estado: BID_ESTADOS[status] };
  };
}

function changeState({ params, form }: ApiRequest, { store }: ApiContext): unknown {
  const lot = lotById(store, params.get('id'));
  // Only '1' and '2' can be set here. Code '4' is left to removeLot, which also asks for a reason
  // and checks who manages the lot.
  const code = form.oneOf('status_code', ['1', '2']);
  lot.status_code = code;
  // The text comes from the same table as the code, and both must change together because answers
  // carry the pair.
  lot.status_text = STATUS_TEXTS[code];
  return { status_code: lot.status_code, status_text: lot.status_text };
}

function recordSale({ params, form }: ApiRequest, { store }: ApiContext): unknown {
  const lot = lotById(store, params.get('id'));
  const comprador = form.required('comprador');
  const cantidad = form.wholeNumber('cantidad');
  const precio = form.decimal('precio');
  const plazos = plazosOf(form.list('plazo'), 'plazo');
  // A blank field arrives as null, and a sale of zero head is refused with the same message.
  if (cantidad === null || cantidad === 0) throw badRequest('El campo "cantidad" está vacío');
  if (precio === '') throw badRequest('El campo "precio" está vacío');
  if (plazos.length === 0) throw badRequest('El campo "plazo" está vacío');
  // Who may sell is checked before the lot's state, so a user who does not manage the lot gets
  // that refusal rather than a 409 about the sale.
  checkManagesLot(userByEmail(store, form.required('staff_email'), 'staff_email'), lot);
  if (lot.vendido === '1') throw new ApiError(409, `El lote ${lot.id} ya fue vendido`);
  if (lot.status_code === '4') throw new ApiError(409, `El lote ${lot.id} fue eliminado`);
  // Reached only when every check has passed, so a refused sale neither alters the lot nor
  // advances the clock.
  markSold(lot, { comprador, cantidad: String(cantidad), precio, plazos }, store.clock.tick());
  return { status_code: lot.status_code, status_text: lot.status_text };
}

function removeLot({ params, form }: ApiRequest, { store }: ApiContext): unknown {
  const lot = lotById(store, params.get('id'));
  const motivo = form.required('motivo_eliminado');
  form.oneOf('concretado', ['true', 'false']);
  checkManagesLot(userByEmail(store, form.required('staff_email'), 'staff_email'), lot);
  // Stops a second removal from overwriting the reason stored by the first.
  if (lot.status_code === '4') throw new ApiError(409, `El lote ${lot.id} ya fue eliminado`);
  lot.status_code = '4';
  lot.status_text = STATUS_TEXTS['4'];
  lot.motivo_eliminado = motivo;
  return { status_code: lot.status_code, status_text: lot.status_text };
}

function updateLot({ params, form }: ApiRequest, { store }: ApiContext): unknown {
  const lot = lotById(store, params.get('id'));
  // The id travels twice, in the path and in the form, and the two are compared as text: "07" and
  // "7" do not match, though both would find lot 7.
  if (form.required('oferta_id') !== params.get('id')) {
    throw badRequest(`El campo "oferta_id" no coincide con el lote ${params.get('id')}`);
  }
  form.wholeNumber('e_id');
  const precio = form.decimal('precio');
  const cantidad = form.wholeNumber('cantidad');
  const titulo = form.optional('titulo').trim();
  // Only filled fields are written. A blank price or title, or a count that is blank or 0, leaves
  // the stored value as it was.
  if (precio) lot.precio = precio;
  if (cantidad) lot.cantidad = cantidad;
  if (titulo) lot.titulo = titulo;
  return { status: 'ok', id: lot.id };
}

function deleteImage({ params, form }: ApiRequest, { store, config }: ApiContext): unknown {
  const lot = lotById(store, params.get('id'));
  const fileName = form.required('file_name');
  const images = lot.images ?? [];
  // Compares just the last segment of the path: "fotos/a/vaca.jpg" matches the file name
  // "vaca.jpg".
  const index = images.findIndex((image) => image.path.split('/').pop() === fileName);
  if (index < 0) throw notFound(`El lote ${lot.id} no tiene la imagen "${fileName}"`);
  images.splice(index, 1);
  // The first image doubles as the thumbnail. Removing it promotes the next one, which the splice
  // has just moved to position 0, or the "sin-foto" picture when none is left. Removing a later
  // image leaves the thumbnail alone.
  if (index === 0) lot.thumbs = { small: images[0]?.path ?? config.links.picture('sin-foto') };
  return { status: 'ok' };
}

function countView({ params }: ApiRequest, { store }: ApiContext): unknown {
  const lot = lotById(store, params.get('id'));
  lot.visitas += 1;
  return { visitas: lot.visitas };
}

/**
 * Unlike the firm lists, this one keeps private and removed lots, as it filters only by firm and
 * contact email. Both emails are lowercased before they are compared.
 */
function userLots(request: ApiRequest, context: ApiContext): unknown {
  const email = request.form.required('email').toLowerCase();
  const inFirm = firmMatcher(request.params.get('e'));
  return lots(
    context,
    (lot) => inFirm(lot.empresa_id) && (lot.mail_contacto ?? '').toLowerCase() === email,
  );
}

/**
 * Joins each of the user's bids to its lot, because the firm is known only from the lot; a bid
 * whose lot is not in the store is dropped. The newest bid comes first.
 */
function bidsMade(request: ApiRequest, { store }: ApiContext): unknown {
  const email = request.form.required('email').toLowerCase();
  const inFirm = firmMatcher(request.params.get('e'));
  return store.bids
    .filter((bid) => bid.email.toLowerCase() === email)
    .map((bid) => ({ bid, lot: store.lots.get(bid.loteId) }))
    .filter((row): row is { bid: BidRecord; lot: LotRecord } =>
      Boolean(row.lot && inFirm(row.lot.empresa_id)),
    )
    .sort((a, b) => b.bid.instant - a.bid.instant)
    .map(({ bid, lot }) => bidMade(bid, lot));
}

/**
 * The mirror of bidsMade: here the email must be the contact of the lot, not the bidder, so the
 * lot has to be joined before the email can be tested.
 */
function bidsReceived(request: ApiRequest, { store }: ApiContext): unknown {
  const email = request.form.required('email').toLowerCase();
  const inFirm = firmMatcher(request.params.get('e'));
  return store.bids
    .map((bid) => ({ bid, lot: store.lots.get(bid.loteId) }))
    .filter((row): row is { bid: BidRecord; lot: LotRecord } =>
      Boolean(
        row.lot &&
        inFirm(row.lot.empresa_id) &&
        (row.lot.mail_contacto ?? '').toLowerCase() === email,
      ),
    )
    .sort((a, b) => b.bid.instant - a.bid.instant)
    .map(({ bid, lot }) => bidReceived(bid, lot));
}

function upload(kind: 'image' | 'video') {
  const extension = kind === 'image' ? 'jpg' : 'mp4';
  return ({ form }: ApiRequest, { store, config }: ApiContext): unknown => {
    form.required('fileName');
    const file = form.file(kind);
    // The stored name is generated by the store, so the client's `fileName` must be present but
    // does not decide where the file is kept.
    const name = store.newUploadName(extension);
    store.uploads.set(name, {
      data: file.data,
      contentType: kind === 'image' ? 'image/jpeg' : 'video/mp4',
    });
    return { link: config.links.upload(name) };
  };
}

/**
 * `decideBid(…)` and `upload(…)` are called once, while this table is built; the functions they
 * return are the handlers.
 */
export const livestockRoutes: readonly ApiRoute[] = [
  {
    method: 'GET',
    pattern: 'livestock/list/:e/0',
    handle: ({ params }, context) => {
      const inFirm = firmMatcher(params.get('e'));
      return lots(context, (lot) => inFirm(lot.empresa_id) && lot.privado !== '1' && listed(lot));
    },
  },
  {
    method: 'GET',
    pattern: 'livestock/quelmar/list/:p',
    handle: ({ params }, context) =>
      countryMatches(context, params.get('p'))
        ? lots(context, (lot) => lot.privado !== '1' && listed(lot))
        : [],
  },
  {
    method: 'GET',
    pattern: 'livestock/private_list/:e',
    handle: ({ params }, context) => {
      const inFirm = firmMatcher(params.get('e'));
      return lots(context, (lot) => inFirm(lot.empresa_id) && lot.privado === '1' && listed(lot));
    },
  },
  {
    method: 'GET',
    pattern: 'livestock/:id',
    handle: ({ params }, { store }) => lotById(store, params.get('id')),
  },
  {
    method: 'GET',
    pattern: 'livestock/app/:id',
    handle: ({ params }, { store }) => lotById(store, params.get('id')),
  },
  { method: 'GET', pattern: 'livestock/:id/view', handle: countView },
  {
    method: 'GET',
    pattern: 'livestock/:id/offers',
    handle: ({ params }, { store }) => {
      const lot = lotById(store, params.get('id'));
      // The filter returns a new array, so sorting it newest first does not reorder the store's
      // bids.
      const list = store.bids
        .filter((bid) => bid.loteId === lot.id)
        .sort((a, b) => b.instant - a.instant)
        .map(bidOfLot);
      return { list };
    },
  },
  { method: 'GET', pattern: 'livestock/:id/acceptBid', handle: decideBid(1) },
  { method: 'GET', pattern: 'livestock/:id/denyBid', handle: decideBid(2) },
  { method: 'POST', pattern: 'livestock/:id/addBids', handle: addBid },
  { method: 'POST', pattern: 'livestock/cambiar_estado/:id', handle: changeState },
  { method: 'POST', pattern: 'livestock/concretar/:id', handle: recordSale },
  { method: 'POST', pattern: 'livestock/remove/:id', handle: removeLot },
  { method: 'POST', pattern: 'livestock/update/:id', handle: updateLot },
  { method: 'POST', pattern: 'livestock/:id/deleteImage', handle: deleteImage },
  { method: 'POST', pattern: 'livestock/upload', handle: publishLot },
  { method: 'POST', pattern: 'livestock/uploadImageFTP', handle: upload('image') },
  { method: 'POST', pattern: 'livestock/uploadVideoFTP', handle: upload('video') },
  { method: 'POST', pattern: 'subscriber/livestock_list/:e', handle: userLots },
  { method: 'POST', pattern: 'subscriber/offers_list/:e', handle: bidsMade },
  { method: 'POST', pattern: 'subscriber/received_offers/:e', handle: bidsReceived },
];
