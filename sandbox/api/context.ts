import type { MediaLinks } from '../media/links';
import type { Route } from '../http/router';
import type { Store } from '../state/store';

export interface SandboxConfig {
  empresaId: number;
  paisId: number;
  links: MediaLinks;
}

export interface ApiContext {
  store: Store;
  config: SandboxConfig;
}

export type ApiRoute = Route<ApiContext>;

/**
 * Which firms a firm id in a path covers: that firm, or every firm of the country for 0 (what
 * the app sends on firm paths in platform-wide mode).
 */
export function firmMatcher(empresa: string): (empresaId: number) => boolean {
  const wanted = Number(empresa);
  return wanted === 0 ? () => true : (empresaId) => empresaId === wanted;
}

/** A country id other than the sandbox's answers empty lists. */
export function countryMatches(context: ApiContext, pais: string): boolean {
  return Number(pais) === context.config.paisId;
}

export const byIdDescending = <T extends { id: number }>(a: T, b: T): number => b.id - a.id;
