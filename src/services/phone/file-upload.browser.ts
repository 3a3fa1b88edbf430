/*
 * Turns an upload request into a multipart POST and narrows the client's event stream to one
 * value, the answer's body as text. The file is looked up by its local address at subscription;
 * when none is registered there, the stream fails with status 0 and nothing is posted. Errors of
 * the POST are mapped to the app's failure shape.
 */
import { type HttpClient, HttpEventType } from '@angular/common/http';
import { type Observable, catchError, defer, filter, map, tap, throwError } from 'rxjs';
import { failureFromHttp, textFailure } from '../api/failure';
import type { FileUploader, UploadRequest } from './file-upload';
import type { LocalFiles } from './local-files';

/** Posts a file picked in the browser through the app's own HTTP stack. */
export class BrowserFileUploader implements FileUploader {
  constructor(
    private readonly http: HttpClient,
    private readonly localFiles: LocalFiles,
  ) {}

  upload(request: UploadRequest): Observable<string> {
    return defer(() => {
      const file = this.localFiles.file(request.localUrl);
      if (!file) {
        return throwError(() => textFailure(0, 'No se encontró el archivo a subir'));
      }
      const body = new FormData();
      for (const [name, value] of Object.entries(request.fields)) body.append(name, value);
      body.append(request.fileKey, new Blob([file], { type: request.mimeType }), request.fileName);
      return this.http
        .post(request.url, body, { responseType: 'text', observe: 'events', reportProgress: true })
        .pipe(
          tap((event) => {
            // Byte counts are passed on when the total is known and not zero. Other events before
            // the response, such as headers or download progress, call back without counts, as a
            // sign that the transfer is alive.
            if (event.type === HttpEventType.UploadProgress && event.total) {
              request.onProgress?.({ loaded: event.loaded, total: event.total });
            } else if (event.type !== HttpEventType.Response) {
              request.onProgress?.();
            }
          }),
          filter((event) => event.type === HttpEventType.Response),
          map((response) => response.body ?? ''),
          catchError((error: unknown) => throwError(() => failureFromHttp(error))),
        );
    });
  }
}
