/*
 * Checks both routes of the browser share sheet with a fake navigator: the Web Share API when
 * `share` exists, the clipboard when it does not. Each route must report its own outcome.
 */
import { BrowserShareSheet } from './share.browser';

const pedido = {
  message: 'Muy buen estado.',
  subject: '30 novillos',
  url: 'https://b.ar//lote/12',
};

describe('BrowserShareSheet', () => {
  it('hands message, subject and address to the Web Share API where there is one', async () => {
    const share = vi.fn(async () => undefined);
    const writeText = vi.fn(async () => undefined);
    const sheet = new BrowserShareSheet({
      share,
      clipboard: { writeText } as unknown as Clipboard,
    });
    await expect(sheet.share(pedido)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({
      title: '30 novillos',
      text: 'Muy buen estado.',
      url: pedido.url,
    });
    // Sharing must leave the user's clipboard untouched.
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the address to the clipboard without it', async () => {
    const writeText = vi.fn(async () => undefined);
    // Leaving out `share` altogether is what selects the clipboard route, which passes on the
    // address alone.
    const sheet = new BrowserShareSheet({ clipboard: { writeText } as unknown as Clipboard });
    await expect(sheet.share(pedido)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(pedido.url);
  });
});
