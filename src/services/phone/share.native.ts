/*
 * Opens the phone's share sheet; a plugin rejection passes through to the caller, so 'shared' is
 * the only resolved outcome.
 */
import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareRequest, ShareSheet } from './share';

export class NativeShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<ShareOutcome> {
    await Share.share({
      title: request.subject,
      text: request.message,
      url: request.url,
      dialogTitle: request.subject,
    });
    return 'shared';
  }
}
