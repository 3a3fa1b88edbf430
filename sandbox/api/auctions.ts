/*
 * Answers the sandbox's auction requests from the records in the store. The list routes share one
 * filter-and-sort helper and differ only in the test they pass it, by firm or by country. Routes
 * for one auction look it up by id, throw a not-found error when it is missing, and build the
 * answer with the lots of the store. The two view routes are the ones that change state, adding to
 * counters kept on the records themselves.
 */
import { notFound } from '../http/errors';
import type { AuctionRecord } from '../state/records';
import type { Store } from '../state/store';
import { type ApiContext, type ApiRoute, countryMatches, firmMatcher } from './context';
import { auctionDetail, auctionItem, auctionLots } from './present';

function auctionById(store: Store, id: string): AuctionRecord {
  const auction = store.auctions.find((candidate) => candidate.id === Number(id));
  if (!auction) throw notFound(`No existe el remate ${id}`);
  return auction;
}

/** Coming auctions soonest first, past ones latest first. */
function auctions(context: ApiContext, past: boolean, keep: (a: AuctionRecord) => boolean) {
  // Order goes by id, not by a date: ids 4, 9 and 6 come out as 4, 6, 9 when coming and as 9, 6, 4
  // when past.
  const order = (a: AuctionRecord, b: AuctionRecord): number => (past ? b.id - a.id : a.id - b.id);
  // filter makes a new array, so the sort leaves the store's own order untouched.
  return context.store.auctions
    .filter((auction) => auction.past === past && keep(auction))
    .sort(order)
    .map(auctionItem);
}

/**
 * Two conditions: the country in the path must match the sandbox's, and the auction must belong to
 * that country. Another country therefore gets an empty list, not an error.
 */
const inCountry = (context: ApiContext, pais: string) => (auction: AuctionRecord) =>
  countryMatches(context, pais) && auction.pais_id === context.config.paisId;

export const auctionRoutes: readonly ApiRoute[] = [
  {
    method: 'GET',
    pattern: 'auctions/list/50/:e',
    handle: ({ params }, context) => {
      const inFirm = firmMatcher(params.get('e'));
      return auctions(context, false, (auction) => inFirm(auction.empresa_id));
    },
  },
  {
    method: 'GET',
    pattern: 'auctions/search/:p',
    handle: ({ params }, context) => auctions(context, false, inCountry(context, params.get('p'))),
  },
  {
    method: 'GET',
    pattern: 'auctions/previous/:e',
    handle: ({ params }, context) => {
      const inFirm = firmMatcher(params.get('e'));
      return auctions(context, true, (auction) => inFirm(auction.empresa_id));
    },
  },
  {
    method: 'GET',
    pattern: 'auctions/search_prev/:p/NULL/0/80',
    handle: ({ params }, context) => auctions(context, true, inCountry(context, params.get('p'))),
  },
  {
    method: 'GET',
    pattern: 'auctions/:id',
    handle: ({ params }, { store }) =>
      auctionDetail(auctionById(store, params.get('id')), store.lots.values()),
  },
  {
    method: 'GET',
    pattern: 'auctions/:id/:e',
    handle: ({ params }, { store }) => {
      const auction = auctionById(store, params.get('id'));
      // An auction of another firm is answered as not found, even though the id exists.
      if (!firmMatcher(params.get('e'))(auction.empresa_id)) {
        throw notFound(`El remate ${auction.id} no es de la empresa ${params.get('e')}`);
      }
      return auctionDetail(auction, store.lots.values());
    },
  },
  {
    method: 'GET',
    pattern: 'auctions/:id/view',
    handle: ({ params }, { store }) => {
      const auction = auctionById(store, params.get('id'));
      // Raises the count on the stored record, so it keeps growing from one request to the next.
      auction.visitas += 1;
      return { visitas: auction.visitas };
    },
  },
  {
    method: 'GET',
    pattern: 'auctions/next/:e',
    handle: ({ params }, { store }) => {
      const inFirm = firmMatcher(params.get('e'));
      // The lowest id among the coming auctions counts as the next one, in line with the list
      // order above. With none left, [0] is undefined and the request is refused.
      const next = store.auctions
        .filter((auction) => !auction.past && inFirm(auction.empresa_id))
        .sort((a, b) => a.id - b.id)[0];
      if (!next) throw notFound(`La empresa ${params.get('e')} no tiene remates próximos`);
      return auctionDetail(next, store.lots.values());
    },
  },
  {
    method: 'GET',
    pattern: 'auctions/results/:id/details',
    handle: ({ params }, { store }) => {
      const auction = auctionById(store, params.get('id'));
      return {
        id: auction.id,
        nombre: auction.nombre,
        promedios: auction.promedios,
        detalle: auctionLots(auction, store.lots.values()),
      };
    },
  },
  {
    method: 'GET',
    pattern: 'auctions/lotes/:id',
    handle: ({ params }, { store }) => {
      // Auctions are searched in store order and the first one holding the lot wins; its id and
      // name are added to a copy of the lot.
      for (const auction of store.auctions) {
        const lot = auctionLots(auction, store.lots.values()).find(
          (l) => String(l.id) === params.get('id'),
        );
        if (lot) return { ...lot, remate_id: auction.id, remate_nombre: auction.nombre };
      }
      throw notFound(`El lote ${params.get('id')} no está en ningún remate`);
    },
  },
  {
    method: 'GET',
    pattern: 'auctions/lote/:id/view',
    handle: ({ params }, { store }) => {
      const lot = store.lots.get(Number(params.get('id')));
      // A lot that exists but belongs to no auction is refused just like an unknown one, and its
      // count stays as it was.
      if (!lot || lot.remate_id === null)
        throw notFound(`El lote ${params.get('id')} no está en ningún remate`);
      lot.visitas += 1;
      return { visitas: lot.visitas };
    },
  },
];
