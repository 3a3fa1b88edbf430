import type { AbstractControl } from '@angular/forms';
import { FormBody } from './form-body';

/** A form value written as the platform reads it from a multipart text part. */
function formValueText(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(formValueText).join(',');
  return String(value);
}

/** One part per field, in the order the form declares them; disabled fields included. */
export function formToBody(form: AbstractControl): FormBody {
  const value: unknown = form.getRawValue();
  const body = new FormBody();
  if (typeof value !== 'object' || value === null) return body;
  for (const [name, fieldValue] of Object.entries(value)) {
    body.append(name, formValueText(fieldValue));
  }
  return body;
}
