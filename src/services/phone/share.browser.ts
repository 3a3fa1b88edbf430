import type { ShareOutcome, ShareRequest, ShareSheet } from './share';

type ShareNavigator = Pick<Navigator, 'clipboard'> & Partial<Pick<Navigator, 'share'>>;

/** The Web Share API where the browser has one; otherwise the address goes to the clipboard. */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly browser: ShareNavigator) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    if (typeof this.browser.share === 'function') {
      await this.browser.share({ title: request.subject, text: request.message, url: request.url });
      return 'shared';
    }
    await this.browser.clipboard.writeText(request.url);
    return 'copied';
  }
}
