/*
 * Copies the file into a cache folder of its own, sends that copy through the transfer plugin and
 * resolves with the answer's text. Nothing starts until subscription, and each subscription stages
 * a new copy. Plugin rejections and statuses outside 200 to 299 both end as failures, and the
 * folder is removed on either outcome.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer, type FileTransferError } from '@capacitor/file-transfer';
import { type Observable, catchError, defer, throwError } from 'rxjs';
import { type ApiFailure, apiFailure, failureFromHttp, parseErrorBody } from '../api/failure';
import type { FileUploader, UploadRequest } from './file-upload';

/**
 * Shared by all uploaders, so two uploads starting at time 1000 get folders such as
 * `uploads/1000-1` and `uploads/1000-2` and cannot remove each other's copy.
 */
let staged = 0;

function transferFailure(error: unknown): ApiFailure {
  const data = (error as { data?: Partial<FileTransferError> } | null)?.data;
  const status = data?.httpStatus ?? 0;
  return status === 0 ? apiFailure(0, null) : apiFailure(status, parseErrorBody(data?.body));
}

/**
 * Uploads straight from the file's place on the phone. The plugin names the file part after the
 * file itself, so the file is first copied under the name the platform expects.
 */
export class NativeFileUploader implements FileUploader {
  upload(request: UploadRequest): Observable<string> {
    return defer(() => this.send(request)).pipe(
      catchError((error: unknown) => throwError(() => failureFromHttp(error))),
    );
  }

  private async send(request: UploadRequest): Promise<string> {
    const folder = `uploads/${Date.now()}-${++staged}`;
    await Filesystem.mkdir({ path: folder, directory: Directory.Cache, recursive: true });
    // From here on the folder exists, so whatever happens next must pass through the cleanup
    // below.
    try {
      const { uri } = await Filesystem.copy({
        from: request.localUrl,
        to: `${folder}/${request.fileName}`,
        toDirectory: Directory.Cache,
      });
      const listener = await FileTransfer.addListener('progress', (status) => {
        // The listener hears the progress of other transfers too; the address tells them apart.
        if (status.url !== request.url) return;
        request.onProgress?.(
          status.type === 'upload' && status.lengthComputable
            ? { loaded: status.bytes, total: status.contentLength }
            : undefined,
        );
      });
      const result = await FileTransfer.uploadFile({
        url: request.url,
        path: uri,
        chunkedMode: false,
        fileKey: request.fileKey,
        mimeType: request.mimeType,
        params: { ...request.fields },
        progress: true,
      })
        .catch((error: unknown) => {
          throw transferFailure(error);
        })
        .finally(() => void listener.remove());
      const status = Number(result.responseCode);
      if (status < 200 || status > 299) throw apiFailure(status, parseErrorBody(result.response));
      return result.response ?? '';
    } finally {
      // A rejection here is swallowed, since an error thrown from `finally` would replace the
      // answer or failure already on its way out.
      await Filesystem.rmdir({ path: folder, directory: Directory.Cache, recursive: true }).catch(
        () => undefined,
      );
    }
  }
}
