/*
 * Serves the lists that forms and screens choose from, along with firms, news and market figures,
 * out of seed data and constants. Most country lists go through ofCountry, which answers an empty
 * list for a country other than the sandbox's. Lookups of a single item throw a not-found error
 * instead. Lists that depend on the store are fetched inside the handler, because the store is
 * known only once a request brings its context.
 */
import { badRequest, notFound } from '../http/errors';
import type { ApiRequest } from '../http/router';
import { ALIMENTACION, CATEGORIAS, CATEGORIAS_PADRE, RAZAS } from '../seed/categories';
import { type Places, toLocalidad, toLocalidadPais } from '../seed/places';
import { PLAZOS } from '../seed/plazos';
import { type ApiContext, type ApiRoute, countryMatches, firmMatcher } from './context';

/**
 * Keyed by the places object itself, so other seed data gets its own list, and an entry can be
 * freed together with its places.
 */
const countryLists = new WeakMap<Places, ReturnType<typeof toLocalidadPais>[]>();

/** The country's locality list, made once: it is long and asked for by every lot form. */
function localidadesPais(places: Places): ReturnType<typeof toLocalidadPais>[] {
  let list = countryLists.get(places);
  if (!list) {
    list = places.localidades.map(toLocalidadPais);
    countryLists.set(places, list);
  }
  // Every caller gets the same array, so it must not be changed in place.
  return list;
}

/** For the country's catalogues: the list, or nothing for another country. */
const ofCountry =
  <T>(list: () => readonly T[]) =>
  ({ params }: ApiRequest, context: ApiContext): readonly T[] =>
    countryMatches(context, params.get('p')) ? list() : [];

export const catalogueRoutes: readonly ApiRoute[] = [
  { method: 'GET', pattern: 'razas/:p', handle: ofCountry(() => RAZAS) },
  { method: 'GET', pattern: 'supercategories/:p', handle: ofCountry(() => CATEGORIAS_PADRE) },
  {
    method: 'GET',
    pattern: 'categories/0/:p/:e',
    handle: ({ params }, context) => {
      const inFirm = firmMatcher(params.get('e'));
      // Both the country and the firm must be the sandbox's own; if either differs the list is
      // empty.
      return countryMatches(context, params.get('p')) && inFirm(context.config.empresaId)
        ? CATEGORIAS
        : [];
    },
  },
  {
    method: 'GET',
    pattern: 'categories/estado_reprod/:id',
    handle: ({ params }) => {
      // Ids are compared as text, so "07" does not find category 7.
      const categoria = CATEGORIAS.find((c) => String(c.cg_id) === params.get('id'));
      if (!categoria) throw notFound(`No existe la categoría ${params.get('id')}`);
      // A category without reproductive states gives an empty list; only an unknown category is an
      // error.
      return categoria.estado_reproductivo ?? [];
    },
  },
  {
    method: 'GET',
    pattern: 'categories/alimentacion/:p/:e',
    handle: ofCountry(() => ALIMENTACION),
  },
  { method: 'GET', pattern: 'plazos/:p', handle: ofCountry(() => PLAZOS) },
  {
    method: 'GET',
    pattern: 'dptos/:p',
    // ofCountry is called anew for each request so that its function can reach this request's
    // store.
    handle: (request, context) =>
      ofCountry(() => context.store.seed.places.departamentos)(request, context),
  },
  {
    method: 'GET',
    pattern: 'dptos/loc/:d',
    handle: ({ params }, { store }) => {
      const { departamentos, localidades } = store.seed.places;
      const dpto = Number(params.get('d'));
      // Checked first so that an unknown department is an error, while a known one without
      // localities gives an empty list.
      if (!departamentos.some((d) => d.d_id === dpto))
        throw notFound(`No existe el departamento ${dpto}`);
      return localidades.filter((l) => l.dptoId === dpto).map(toLocalidad);
    },
  },
  {
    method: 'GET',
    pattern: 'dptos/loc/all/:p',
    // The list is passed as a function, so a request for another country does not build it.
    handle: (request, context) =>
      ofCountry(() => localidadesPais(context.store.seed.places))(request, context),
  },
  {
    method: 'GET',
    pattern: 'companies/:e/advertisements',
    handle: ({ params }, { store }) => {
      const inFirm = firmMatcher(params.get('e'));
      return store.advertisements.filter((ad) => inFirm(ad.empresa_id));
    },
  },
  {
    method: 'GET',
    pattern: 'companies/list/:p',
    handle: (request, context) => ofCountry(() => context.store.seed.firms)(request, context),
  },
  {
    method: 'GET',
    pattern: 'companies/get/:id',
    handle: ({ params }, { store }) => {
      const firm = store.seed.firms.find((f) => String(f.id) === params.get('id'));
      if (!firm) throw notFound(`No existe la empresa ${params.get('id')}`);
      return firm;
    },
  },
  {
    method: 'POST',
    pattern: 'companies/:id/contact',
    // The firm is checked before the form, so an unknown firm is reported even if fields are wrong
    // too. The message is not kept; the answer is a fixed ok.
    handle: ({ params, form }, { store }) => {
      if (!store.seed.firms.some((f) => String(f.id) === params.get('id'))) {
        throw notFound(`No existe la empresa ${params.get('id')}`);
      }
      form.required('from');
      form.required('contact');
      for (const name of ['to', 'name', 'tel', 'url']) form.present(name);
      return { status: 'ok' };
    },
  },
  {
    method: 'GET',
    pattern: 'news/list/30/:id',
    handle: ({ params }, context) => {
      const id = Number(params.get('id'));
      // The one id in the path may name either the sandbox's firm or its country; anything else
      // gets no news.
      const known = id === context.config.empresaId || countryMatches(context, params.get('id'));
      return known ? context.store.seed.news : [];
    },
  },
  {
    method: 'GET',
    pattern: 'statistics/category/*categoria',
    handle: ({ params }) => {
      const wanted = params.get('categoria');
      // Accepts an id or a name, the name in upper or lower case alike.
      const categoria = CATEGORIAS.find(
        (c) => String(c.cg_id) === wanted || c.cg_nombre?.toLowerCase() === wanted.toLowerCase(),
      );
      if (!categoria) throw badRequest(`Categoría desconocida: "${wanted}"`);
      // Figures follow from the id, so they repeat exactly. Category 3 gives a base of 1800 + 270
      // = 2070, a range of 1920 to 2280, and a history rising by 25 a week from 1970 to 2070,
      // which is the average itself.
      const base = 1800 + Number(categoria.cg_id) * 90;
      return {
        categoria: categoria.cg_nombre,
        minimo: base - 150,
        maximo: base + 210,
        promedio: base,
        historial: [-4, -3, -2, -1, 0].map((week) => ({
          semana: week,
          promedio: base + week * 25,
        })),
      };
    },
  },
  {
    method: 'GET',
    pattern: 'services/mercados/liniers/resumen',
    handle: () => ({
      fecha: '13/03/2026',
      cabezas: 9840,
      importe: 4_120_500_000,
      indice_novillo: 2712.4,
    }),
  },
  {
    method: 'GET',
    pattern: 'services/mercados/liniers/:e',
    // Constant rows, the same for whatever value :e takes.
    handle: () => [
      { categoria: 'Novillos', minimo: 2450, maximo: 2780, promedio: 2690, cabezas: 2150 },
      { categoria: 'Novillitos', minimo: 2600, maximo: 2950, promedio: 2810, cabezas: 2870 },
      { categoria: 'Vaquillonas', minimo: 2500, maximo: 2880, promedio: 2740, cabezas: 2330 },
      { categoria: 'Vacas', minimo: 1700, maximo: 2150, promedio: 1960, cabezas: 2090 },
      { categoria: 'Toros', minimo: 1900, maximo: 2250, promedio: 2080, cabezas: 400 },
    ],
  },
];
