import { badRequest } from './errors';
import type { Method } from './router';
import type { RecordedPart } from './form';

export interface RecordedRequest {
  method: string;
  /** Relative to /api, without leading slash or query. */
  path: string;
  query: Record<string, string>;
  parts: RecordedPart[];
}

export type FailMode = 'status' | 'text' | 'drop';

export interface FailRule {
  method: Method;
  path: RegExp;
  status: number;
  body: unknown;
  mode: FailMode;
  /** Answers left; Infinity until reset. */
  times: number;
}

export interface DelayRule {
  method: Method;
  path: RegExp;
  ms: number;
  times: number;
}

/** Keeps a long `npm start` session from growing without end. */
const MAX_RECORDED = 10_000;

type Json = Record<string, unknown>;

function asObject(body: unknown): Json {
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('Se esperaba un cuerpo JSON con un objeto');
  }
  return body as Json;
}

function method(body: Json): Method {
  if (body['method'] !== 'GET' && body['method'] !== 'POST') {
    throw badRequest('"method" debe ser "GET" o "POST"');
  }
  return body['method'];
}

function pathPattern(body: Json): RegExp {
  if (typeof body['path'] !== 'string' || body['path'] === '') {
    throw badRequest('"path" debe ser el texto de una expresión regular');
  }
  try {
    return new RegExp(body['path']);
  } catch (error) {
    throw badRequest(`"path" no es una expresión regular válida: ${(error as Error).message}`);
  }
}

function wholeNumber(body: Json, name: string, min: number, max: number, fallback: number) {
  const value = body[name];
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`"${name}" debe ser un número entero de ${min} a ${max}`);
  }
  return value;
}

/** A failure to stage, read from a test's request; a malformed one is refused as a 400. */
export function failureRule(input: unknown): FailRule {
  const body = asObject(input);
  const mode = body['mode'] ?? 'status';
  if (mode !== 'status' && mode !== 'text' && mode !== 'drop') {
    throw badRequest('"mode" debe ser "status", "text" o "drop"');
  }
  if (mode === 'text' && body['body'] !== undefined && typeof body['body'] !== 'string') {
    throw badRequest('Con "mode" "text", "body" debe ser un texto');
  }
  return {
    method: method(body),
    path: pathPattern(body),
    status: wholeNumber(body, 'status', 100, 599, 500),
    body: body['body'],
    mode,
    times: wholeNumber(body, 'times', 1, 1_000_000, Infinity),
  };
}

/** What tests ask of the sandbox: the requests it saw, and failures and delays to stage. */
export class Controls {
  readonly requests: RecordedRequest[] = [];
  private failures: FailRule[] = [];
  private delays: DelayRule[] = [];

  record(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > MAX_RECORDED) this.requests.shift();
  }

  /** Forgets every request, failure and delay; `failures` are staged anew in the same step. */
  clear(failures: readonly FailRule[] = []): void {
    this.requests.length = 0;
    this.failures = [...failures];
    this.delays = [];
  }

  addFailure(input: unknown): FailRule {
    const rule = failureRule(input);
    this.failures.push(rule);
    return rule;
  }

  addDelay(input: unknown): DelayRule {
    const body = asObject(input);
    const rule: DelayRule = {
      method: method(body),
      path: pathPattern(body),
      ms: wholeNumber(body, 'ms', 0, 120_000, -1),
      times: wholeNumber(body, 'times', 1, 1_000_000, Infinity),
    };
    if (rule.ms < 0) throw badRequest('Falta "ms"');
    this.delays.push(rule);
    return rule;
  }

  /** The first staged failure for the request, used up by one answer. */
  takeFailure(requestMethod: string, path: string): FailRule | undefined {
    return this.take(this.failures, requestMethod, path);
  }

  /** The first staged delay matching the request, used up by one answer. */
  takeDelay(requestMethod: string, path: string): number {
    const rule = this.take(this.delays, requestMethod, path);
    return rule?.ms ?? 0;
  }

  private take<T extends { method: Method; path: RegExp; times: number }>(
    rules: T[],
    requestMethod: string,
    path: string,
  ): T | undefined {
    const rule = rules.find((r) => r.method === requestMethod && r.path.test(path));
    if (!rule) return undefined;
    rule.times -= 1;
    if (rule.times <= 0) rules.splice(rules.indexOf(rule), 1);
    return rule;
  }
}

export function describeRule(rule: FailRule | DelayRule): Record<string, unknown> {
  return {
    ...rule,
    path: rule.path.source,
    times: Number.isFinite(rule.times) ? rule.times : null,
  };
}
