/*
 * Taps twice over one loader that fails first and then succeeds, to show that a failure is
 * announced once and not remembered.
 */
import { SIN_CONEXION, codeForTap } from './tap-code';

describe('codeForTap', () => {
  it('hands over the code fetched, and reads a failed fetch as no connection until it arrives', async () => {
    // `codeForTap` logs the failed load, which would otherwise clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const messages = { toast: vi.fn(async () => undefined) };
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce('código');
    expect(await codeForTap(load, messages)).toBeNull();
    expect(messages.toast).toHaveBeenCalledExactlyOnceWith({ message: SIN_CONEXION });
    // The next tap fetches again.
    expect(await codeForTap(load, messages)).toBe('código');
    // Still one toast in total: the successful fetch adds none.
    expect(messages.toast).toHaveBeenCalledOnce();
  });
});
