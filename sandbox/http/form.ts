import { badRequest } from './errors';

export interface TextPart {
  name: string;
  value: string;
}

export interface FilePart {
  name: string;
  filename: string;
  size: number;
  contentType: string;
}

export type RecordedPart = TextPart | FilePart;

export interface UploadedFile extends FilePart {
  data: Buffer;
}

const WHOLE = /^\d+$/;
const DECIMAL = /^-?\d+(\.\d+)?$/;

/** The text fields and files of one multipart body, read with checks that name the field. */
export class Form {
  private readonly fields = new Map<string, string>();
  private readonly files = new Map<string, UploadedFile>();

  constructor(parts: readonly (TextPart | UploadedFile)[]) {
    for (const part of parts) {
      if (this.fields.has(part.name) || this.files.has(part.name)) {
        throw badRequest(`El campo "${part.name}" está repetido`);
      }
      if ('data' in part) this.files.set(part.name, part);
      else this.fields.set(part.name, part.value);
    }
  }

  has(name: string): boolean {
    return this.fields.has(name);
  }

  /** The field's text, "" when it is absent. */
  optional(name: string): string {
    return this.fields.get(name) ?? '';
  }

  /** The field's text; it must be present, though it may be empty. */
  present(name: string): string {
    const value = this.fields.get(name);
    if (value === undefined) throw badRequest(`Falta el campo "${name}"`);
    return value;
  }

  /** The field's text, trimmed; it must be present and not blank. */
  required(name: string): string {
    const value = this.present(name).trim();
    if (value === '') throw badRequest(`El campo "${name}" está vacío`);
    return value;
  }

  /** A whole number, or null when the field is absent or empty. */
  wholeNumber(name: string): number | null {
    const value = this.optional(name).trim();
    if (value === '' || value === 'null') return null;
    if (!WHOLE.test(value)) {
      throw badRequest(`El campo "${name}" debe ser un número entero sin signo: "${value}"`);
    }
    return Number(value);
  }

  /** A decimal number's text, or "" when the field is absent or empty. */
  decimal(name: string): string {
    const value = this.optional(name).trim();
    if (value === '' || value === 'null') return '';
    if (!DECIMAL.test(value)) throw badRequest(`El campo "${name}" debe ser un número: "${value}"`);
    return value;
  }

  /** A list sent as values joined by ",". */
  list(name: string): string[] {
    return this.optional(name)
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== '' && item !== 'null');
  }

  /** The field must hold one of the given texts. */
  oneOf<T extends string>(name: string, allowed: readonly T[]): T {
    const value = this.present(name);
    if (!(allowed as readonly string[]).includes(value)) {
      throw badRequest(
        `El campo "${name}" debe ser ${allowed.map((a) => `"${a}"`).join(' o ')}: "${value}"`,
      );
    }
    return value as T;
  }

  file(name: string): UploadedFile {
    const file = this.files.get(name);
    if (!file) throw badRequest(`Falta el archivo "${name}"`);
    if (file.size === 0) throw badRequest(`El archivo "${name}" está vacío`);
    return file;
  }
}
