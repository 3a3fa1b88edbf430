/*
 * Checks the phone's draft copies against a mocked file system, so what is tested is which paths
 * and options reach the plugin and how its failures are passed on or absorbed. The mocks succeed
 * by default, and a test makes a single call fail with `mockRejectedValueOnce`. Recorded calls are
 * cleared before each test, since several expectations read them by position.
 */
import { nativeDraftMedia } from './draft-media.native';

/**
 * Hoisted because `vi.mock` factories run before the module's ordinary constants exist.
 */
const filesystem = vi.hoisted(() => ({
  mkdir: vi.fn(async (_options: unknown) => undefined),
  copy: vi.fn(async (options: { to: string }) => ({ uri: `file:///data/${options.to}` })),
  stat: vi.fn(async (_options: unknown) => ({ type: 'file' })),
  deleteFile: vi.fn(async (_options: unknown) => undefined),
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Data: 'DATA' },
  Filesystem: filesystem,
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { convertFileSrc: (path: string) => `https://localhost/_capacitor_file_${path}` },
}));

describe("the phone's copies of a draft's media", () => {
  // Forgets the recorded calls but keeps the default implementations above.
  beforeEach(() => vi.clearAllMocks());

  it('keeps a copy in the data folder under a name of its own and answers its path', async () => {
    const media = nativeDraftMedia();
    const first = await media.keep('file:///tmp/cam/IMG_1.jpg?x=1');
    const second = await media.keep('file:///tmp/cam/IMG_1.jpg?x=1');

    expect(filesystem.mkdir).toHaveBeenCalledWith({
      path: 'borradores',
      directory: 'DATA',
      recursive: true,
    });
    const targets = filesystem.copy.mock.calls.map(([options]) => options.to);
    // Time, random part, then the source's last path segment: `?x=1` is gone, and no draft mark
    // appears because `forDraft` was left out.
    expect(targets[0]).toMatch(/^borradores\/\d+-[a-z0-9]+-IMG_1\.jpg$/);
    // Both copies may fall in the same millisecond, so the random part is what separates them.
    expect(targets[0]).not.toBe(targets[1]);
    expect(filesystem.copy).toHaveBeenCalledWith(
      expect.objectContaining({ from: 'file:///tmp/cam/IMG_1.jpg?x=1', toDirectory: 'DATA' }),
    );
    expect(first).toBe(`file:///data/${targets[0]}`);
    expect(second).toBe(`file:///data/${targets[1]}`);
  });

  it('still copies when the folder exists already, and reports a copy that fails', async () => {
    const media = nativeDraftMedia();
    // Only the next `mkdir` rejects; `keep` ignores that, whereas the rejected `copy` below
    // reaches the caller.
    filesystem.mkdir.mockRejectedValueOnce(new Error('Directory exists'));
    await expect(media.keep('file:///tmp/a.jpg')).resolves.toMatch(/^file:\/\/\/data\//);

    filesystem.copy.mockRejectedValueOnce(new Error('no space'));
    await expect(media.keep('file:///tmp/b.jpg')).rejects.toThrow('no space');
  });

  it('restores a kept file with an address a picture can show, and none for a file gone', async () => {
    const media = nativeDraftMedia();
    const path = 'file:///data/borradores/1-a-IMG.jpg';
    expect(await media.restore(path)).toEqual({
      localUrl: path,
      webPath: `https://localhost/_capacitor_file_${path}`,
    });
    expect(filesystem.stat).toHaveBeenCalledWith({ path });

    // A rejected `stat` is how a file that is gone shows itself.
    filesystem.stat.mockRejectedValueOnce(new Error('File does not exist'));
    expect(await media.restore(path)).toBeNull();
  });

  it('releases only its own copies, and every one of them even when one fails', async () => {
    const media = nativeDraftMedia();
    // Hits the first deletion; the camera's path never gets that far, lacking the `/borradores/`
    // folder.
    filesystem.deleteFile.mockRejectedValueOnce(new Error('gone'));
    await media.release([
      'file:///data/borradores/1-a.jpg',
      'file:///tmp/cam/IMG_2.jpg',
      'file:///data/borradores/2-b.mp4',
    ]);
    expect(filesystem.deleteFile.mock.calls.map(([options]) => options)).toEqual([
      { path: 'file:///data/borradores/1-a.jpg' },
      { path: 'file:///data/borradores/2-b.mp4' },
    ]);
  });
});
