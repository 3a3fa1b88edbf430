import type { FormBody } from '../../services/api.service';
import type { UploadAnswer } from '../../models';
import { isRecord } from '../../shared/fields';

/** The property form's own limit, whatever the lot form allows. */
export const MAX_FOTOS = 4;

/** Where the platform stored one photo; an answer that is no JSON with a `link` is a failure. */
export function linkDe(answer: UploadAnswer): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer.response);
  } catch {
    throw new Error('La respuesta de la subida no es JSON');
  }
  const link = isRecord(parsed) ? parsed['link'] : undefined;
  if (typeof link !== 'string' || link === '') throw new Error('La subida no dio una dirección');
  return link;
}

/**
 * Puts the ".jpg" links into `imagen_1`, `imagen_2` ... in the order of the photos, without
 * gaps: a link with another ending is skipped and takes no field.
 */
export function ponerImagenes(body: FormBody, answers: readonly UploadAnswer[]): FormBody {
  let n = 1;
  for (const link of answers.map(linkDe)) {
    if (!link.endsWith('.jpg')) continue;
    body.set(`imagen_${n}`, link);
    n += 1;
  }
  return body;
}
