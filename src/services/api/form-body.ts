export interface FormPart {
  readonly name: string;
  readonly value: string;
}

/** A multipart form body of text parts, kept in the order they were added. */
export class FormBody {
  private readonly list: FormPart[] = [];

  constructor(parts: Iterable<FormPart> = []) {
    for (const part of parts) this.append(part.name, part.value);
  }

  get parts(): readonly FormPart[] {
    return this.list;
  }

  append(name: string, value: string): this {
    this.list.push({ name, value });
    return this;
  }

  /** Replaces the first part of that name where it stands, or appends one. */
  set(name: string, value: string): this {
    const index = this.list.findIndex((part) => part.name === name);
    if (index < 0) return this.append(name, value);
    this.list[index] = { name, value };
    return this;
  }

  /** The value of the first part of that name. */
  get(name: string): string | undefined {
    return this.list.find((part) => part.name === name)?.value;
  }

  has(name: string): boolean {
    return this.list.some((part) => part.name === name);
  }

  toFormData(): FormData {
    const data = new FormData();
    for (const part of this.list) data.append(part.name, part.value);
    return data;
  }
}
