import { at } from '../checks';
import type { Form } from './form';

export type Method = 'GET' | 'POST';

/** The variable pieces of a matched path, by the names its route's pattern gives them. */
export class RouteParams {
  constructor(
    private readonly pattern: string,
    private readonly values: Readonly<Record<string, string>>,
  ) {}

  /** A piece the pattern names; asking for any other is a mistake in the route's handler. */
  get(name: string): string {
    const value = this.values[name];
    if (value === undefined) {
      throw new Error(`La ruta "${this.pattern}" no tiene el parámetro "${name}"`);
    }
    return value;
  }
}

export interface ApiRequest {
  params: RouteParams;
  query: Readonly<Record<string, string>>;
  form: Form;
}

export interface Route<C> {
  method: Method;
  /** Segments separated by "/"; ":name" stands for a whole number, "*name" for any text. */
  pattern: string;
  handle(request: ApiRequest, context: C): unknown;
}

interface Compiled<C> {
  route: Route<C>;
  segments: string[];
  literals: number;
}

export type Match<C> =
  | { kind: 'found'; route: Route<C>; params: RouteParams }
  | { kind: 'wrong-method'; allowed: Method[] }
  | { kind: 'none' };

const WHOLE = /^\d+$/;

/** Matches relative paths to routes; the route with most literal segments wins. */
export class Router<C> {
  private readonly routes: Compiled<C>[] = [];

  add(routes: readonly Route<C>[]): this {
    for (const route of routes) {
      const segments = route.pattern.split('/');
      const literals = segments.filter((s) => !s.startsWith(':') && !s.startsWith('*')).length;
      this.routes.push({ route, segments, literals });
    }
    // The sort is stable, so routes with equal counts keep the order in which they were added.
    this.routes.sort((a, b) => b.literals - a.literals);
    return this;
  }

  match(method: string, path: string): Match<C> {
    const segments = path.split('/');
    const allowed = new Set<Method>();
    for (const { route, segments: pattern } of this.routes) {
      const params = matchSegments(pattern, segments);
      if (!params) continue;
      if (route.method === method) {
        return { kind: 'found', route, params: new RouteParams(route.pattern, params) };
      }
      allowed.add(route.method);
    }
    return allowed.size ? { kind: 'wrong-method', allowed: [...allowed] } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], segments: string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (const [i, segment] of segments.entries()) {
    const expected = at(pattern, i);
    if (expected.startsWith(':')) {
      if (!WHOLE.test(segment)) return null;
      params[expected.slice(1)] = segment;
    } else if (expected.startsWith('*')) {
      if (segment === '') return null;
      params[expected.slice(1)] = segment;
    } else if (expected !== segment) {
      return null;
    }
  }
  return params;
}
