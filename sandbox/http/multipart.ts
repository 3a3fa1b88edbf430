import type { FastifyRequest } from 'fastify';
import { ApiError } from './errors';
import type { RecordedPart, TextPart, UploadedFile } from './form';

export const MULTIPART_LIMITS = {
  fileSize: 100 * 1024 * 1024,
  files: 8,
  fields: 500,
  fieldSize: 1024 * 1024,
  parts: 520,
};

/**
 * Reads every part in order with the real multipart parser, noting each in `recorded` as soon as
 * it is read, so a body that breaks off half-way is still seen by tests.
 */
export async function readMultipart(
  request: FastifyRequest,
  recorded: RecordedPart[],
): Promise<(TextPart | UploadedFile)[]> {
  const parts: (TextPart | UploadedFile)[] = [];
  try {
    for await (const part of request.parts({ limits: MULTIPART_LIMITS })) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        const file = {
          name: part.fieldname,
          filename: part.filename,
          size: data.length,
          contentType: part.mimetype,
        };
        recorded.push(file);
        parts.push({ ...file, data });
      } else {
        const field = { name: part.fieldname, value: String(part.value ?? '') };
        recorded.push(field);
        parts.push(field);
      }
    }
  } catch (error) {
    const status = (error as { statusCode?: number }).statusCode;
    const reason = error instanceof Error ? error.message : String(error);
    throw new ApiError(
      status && status >= 400 && status < 500 ? status : 400,
      `Cuerpo multipart ilegible: ${reason}`,
    );
  }
  return parts;
}
