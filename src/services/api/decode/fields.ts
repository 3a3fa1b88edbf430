import type { Flag, Id } from '../../../models';

/** A platform record as received: an object that is no list. */
export type Registro = Readonly<Record<string, unknown>>;

/** Turns whatever the platform answered into the value the types promise. */
export type Decoder<T> = (answer: unknown) => T;

export function registro(value: unknown): Registro | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Registro)
    : null;
}

/**
 * Text as received, a number written out; anything else counts as not set, 0 included, as it
 * counts for every platform field.
 */
export function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value);
  return undefined;
}

/** Amounts and counts arrive as numbers or as texts: both are kept as they came. */
export function textOrNumber(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** Kept as it came, so the rules that accept only the text form of a flag still tell them apart. */
export function flag(value: unknown): Flag | undefined {
  return textOrNumber(value);
}

/** Switches some answers give as a flag and others as a boolean. */
export function flagOrBoolean(value: unknown): Flag | boolean | undefined {
  return typeof value === 'boolean' ? value : flag(value);
}

/** A reference to another record, kept as it came; anything else counts as not set. */
export function optionalId(value: unknown): Id | undefined {
  return textOrNumber(value);
}

/** A record's own id; without a usable one it is empty, as a route would give it. */
export function id(value: unknown): Id {
  return optionalId(value) ?? '';
}

/** A list of texts; entries that are no text are left out. */
export function texts(value: unknown): string[] | undefined {
  return listOf(text)(value);
}

/**
 * A list whose damaged entries (`null` from the entry's decoder) are left out. A field that is no
 * list counts as not set, so the rules that keep a value when a default is unusable still can.
 */
export function listOf<T>(
  decode: (entry: unknown) => T | null | undefined,
): (value: unknown) => T[] | undefined {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    return value.map(decode).filter((entry): entry is T => entry !== null && entry !== undefined);
  };
}

/** An answer that is a list: anything else, an empty answer included, is an empty list. */
export function answerList<T>(decode: (entry: unknown) => T | null | undefined): Decoder<T[]> {
  const decodeList = listOf(decode);
  return (answer) => decodeList(answer) ?? [];
}

/** An answer that is a list, or null when it is none: for screens that leave out a list not set. */
export function answerListOrNull<T>(
  decode: (entry: unknown) => T | null | undefined,
): Decoder<T[] | null> {
  const decodeList = listOf(decode);
  return (answer) => decodeList(answer) ?? null;
}

/** Decodes a record, or yields null when the value is no record. */
export function recordOrNull<T>(decode: (record: Registro) => T | null): Decoder<T | null> {
  return (value) => {
    const record = registro(value);
    return record === null ? null : decode(record);
  };
}

/** An answer no screen reads field by field: handed on as received. */
export const unknownAnswer: Decoder<unknown> = (answer) => answer;
