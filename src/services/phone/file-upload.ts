import { HttpClient, HttpXhrBackend } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { type Observable, from, switchMap } from 'rxjs';
import { BrowserFileUploader } from './file-upload.browser';
import { LocalFiles } from './local-files';
import { PHONE_PLATFORM } from './phone-platform';

/** One file sent as a multipart form (not chunked) with extra text fields before it. */
export interface UploadRequest {
  readonly url: string;
  /** Where the file is on the phone, or the address `LocalFiles` gave it in the browser. */
  readonly localUrl: string;
  readonly fileKey: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly fields: Readonly<Record<string, string>>;
  /**
   * Called whenever bytes move either way, so a stalled upload can be told from a long one; with
   * the bytes of the file sent so far and the whole, when the uploader knows them.
   */
  readonly onProgress?: (sent?: TransferProgress) => void;
}

export interface TransferProgress {
  readonly loaded: number;
  readonly total: number;
}

export interface FileUploader {
  /**
   * Sends when subscribed; yields the answer body as text on a success status, otherwise fails
   * with an `ApiFailure`.
   */
  upload(request: UploadRequest): Observable<string>;
}

/** The phone's uploader and its plugins are fetched on the first upload, not at start. */
class LazyNativeFileUploader implements FileUploader {
  private uploader: Promise<FileUploader> | undefined;

  upload(request: UploadRequest): Observable<string> {
    this.uploader ??= import('./file-upload.native').then((m) => new m.NativeFileUploader());
    return from(this.uploader).pipe(switchMap((uploader) => uploader.upload(request)));
  }
}

export const FILE_UPLOADER = new InjectionToken<FileUploader>('FileUploader', {
  providedIn: 'root',
  factory: () =>
    inject(PHONE_PLATFORM).native
      ? new LazyNativeFileUploader()
      : // XMLHttpRequest reports upload progress, which the app's fetch-based client cannot.
        new BrowserFileUploader(new HttpClient(inject(HttpXhrBackend)), inject(LocalFiles)),
});
