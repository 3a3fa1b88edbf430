import { Injectable } from '@angular/core';

/**
 * Files picked in the browser build, kept under the displayable address handed out for them, so
 * the upload can later send the very file that address shows.
 */
@Injectable({ providedIn: 'root' })
export class LocalFiles {
  private readonly files = new Map<string, File>();

  register(file: File): string {
    const localUrl = URL.createObjectURL(file);
    this.files.set(localUrl, file);
    return localUrl;
  }

  file(localUrl: string): File | undefined {
    return this.files.get(localUrl);
  }

  release(localUrl: string): void {
    if (this.files.delete(localUrl)) URL.revokeObjectURL(localUrl);
  }
}
