/*
 * Lists, shows and publishes properties, and counts their views. Publishing checks the form
 * against fixed lists, the seed's provinces and the store's users, then composes the title, price
 * and surface as display text. Lists are sorted copies, while the detail and view routes work on
 * the stored record itself, so a counted view shows up in later answers.
 */
import { badRequest, notFound } from '../http/errors';
import type { ApiRequest } from '../http/router';
import { contactoText } from '../seed/properties';
import type { PropertyRecord } from '../state/records';
import type { Store } from '../state/store';
import {
  type ApiContext,
  type ApiRoute,
  byIdDescending,
  countryMatches,
  firmMatcher,
} from './context';

const TIPOS = ['Campo', 'Chacra', 'Terreno', 'Casa', 'Apartamento', 'Local Comercial'] as const;
const OPERACIONES = ['Venta', 'Alquiler', 'Arrendamiento'] as const;

function propertyById(store: Store, id: string): PropertyRecord {
  // Walks the list comparing numeric ids; text that is not a number becomes NaN, matches nothing
  // and ends as not found.
  const property = store.properties.find((candidate) => candidate.id === Number(id));
  if (!property) throw notFound(`No existe el inmueble ${id}`);
  return property;
}

function publish({ form }: ApiRequest, { store, config }: ApiContext): unknown {
  const tipo = form.oneOf('tipo', TIPOS);
  const operacion = form.oneOf('operacion', OPERACIONES);
  const dptoId = form.wholeNumber('dpto');
  const provincia = store.seed.places.departamentos.find((d) => d.d_id === dptoId);
  // Also catches a blank `dpto`, whose null id matches no province.
  if (!provincia) throw badRequest(`No existe la provincia "${form.optional('dpto')}"`);
  const moneda = form.optional('moneda');
  // A blank currency is accepted here and becomes "U$S" when the price text is written.
  if (!['', 'U$S', '$'].includes(moneda)) throw badRequest(`Moneda desconocida: "${moneda}"`);
  const precio = form.optional('precio').trim();
  const sup = form.optional('sup').trim();
  const aptitud = form.optional('aptitud').trim();
  const images = ['imagen_1', 'imagen_2', 'imagen_3', 'imagen_4']
    .map((name) => {
      const value = form.optional(name).trim();
      // A blank slot passes and is filtered out afterwards, so the first filled link becomes the
      // main picture whichever slot it came from.
      if (value !== '' && !/^https?:\/\/\S+$/.test(value)) {
        throw badRequest(`El campo "${name}" no es una dirección: "${value}"`);
      }
      return value;
    })
    .filter(Boolean);
  const empresaId = form.wholeNumber('empresa');
  if (empresaId === null) throw badRequest('El campo "empresa" está vacío');
  const contactoId = form.required('contacto');
  const contacto = store.users.find((user) => String(user.id) === contactoId);
  // The contact must be a user in the store, because the contact text is built from that record.
  if (!contacto) throw badRequest(`El campo "contacto" no es un usuario: "${contactoId}"`);

  // Taken only after every check, so a refused form uses up neither an id nor a tick.
  const id = store.newId('property');
  store.clock.tick();
  // With type "Casa", surface "120" and province "Salta" the title reads "Casa de 120 hás. en
  // Salta"; without a surface it is "Casa en Salta". A price of "900" with no currency becomes
  // "U$S 900", and a blank price stays empty even if a currency was sent.
  store.properties.push({
    id,
    titulo: `${tipo}${sup ? ` de ${sup} hás.` : ''} en ${provincia.d_nombre}`,
    tipo,
    operacion,
    dpto: provincia.d_nombre,
    img: images[0] ?? config.links.picture('sin-foto'),
    info: aptitud ? `Aptitud: ${aptitud}.` : '',
    precio: precio ? `${moneda || 'U$S'} ${precio}` : '',
    superficie: sup ? `${sup} hás.` : '',
    images: images.map((thumb) => ({ thumb })),
    video: '',
    videoYoutubeId: '',
    contacto: contactoText(contacto),
    empresa_id: empresaId,
    pais_id: config.paisId,
    visitas: 0,
  });
  return { o_id: id };
}

export const propertyRoutes: readonly ApiRoute[] = [
  {
    method: 'GET',
    pattern: 'immovables/list/:e',
    handle: ({ params }, { store }) => {
      const inFirm = firmMatcher(params.get('e'));
      return store.properties.filter((p) => inFirm(p.empresa_id)).sort(byIdDescending);
    },
  },
  {
    method: 'GET',
    pattern: 'immovables/quelmar/list/:p',
    // Copied before sorting because `sort` works in place and would otherwise reorder the store's
    // own list.
    handle: ({ params }, context) =>
      countryMatches(context, params.get('p'))
        ? [...context.store.properties].sort(byIdDescending)
        : [],
  },
  {
    method: 'GET',
    pattern: 'immovables/:id',
    handle: ({ params }, { store }) => propertyById(store, params.get('id')),
  },
  {
    method: 'GET',
    pattern: 'immovables/:id/view',
    handle: ({ params }, { store }) => {
      const property = propertyById(store, params.get('id'));
      // Changes the stored record, so repeating this GET raises the count each time.
      property.visitas += 1;
      return { visitas: property.visitas };
    },
  },
  { method: 'POST', pattern: 'immovables/agregar', handle: publish },
];
