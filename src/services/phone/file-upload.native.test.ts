/*
 * Runs the native uploader against fake filesystem and transfer plugins, so no phone is needed.
 * Each upload goes through the same steps as on the phone: make a staging folder, copy the file
 * into it, listen for progress, send, then clean up. The tests replace one step's answer at a time
 * with a one-off mock and check both what the caller gets and that the folder is removed. The
 * mocks are shared by the tests and cleared before each one.
 */
import { firstValueFrom } from 'rxjs';
import type { UploadRequest } from './file-upload';
import { NativeFileUploader } from './file-upload.native';

/**
 * Hoisted because vitest moves the `vi.mock` calls above the imports, and their factories read
 * this object. An ordinary constant would not be initialised yet when they run.
 */
const plugins = vi.hoisted(() => {
  const progress: ((status: { url: string }) => void)[] = [];
  const listener = { remove: vi.fn(async () => undefined) };
  return {
    progress,
    listener,
    filesystem: {
      mkdir: vi.fn(async (_options: unknown) => undefined),
      copy: vi.fn(async (options: { to: string }) => ({ uri: `file:///cache/${options.to}` })),
      rmdir: vi.fn(async (_options: unknown) => undefined),
    },
    transfer: {
      addListener: vi.fn(async (_event: string, handler: (status: { url: string }) => void) => {
        // Kept so that a test can play the plugin's part and send progress events to the
        // uploader's own handler.
        progress.push(handler);
        return listener;
      }),
      uploadFile: vi.fn(
        async (_options: unknown): Promise<{ responseCode: unknown; response?: string }> => ({
          responseCode: 200,
          response: '{"link":"a.jpg"}',
        }),
      ),
    },
  };
});

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Data: 'DATA' },
  Filesystem: plugins.filesystem,
}));
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: plugins.transfer }));

const { filesystem, transfer, listener } = plugins;

const REQUEST: UploadRequest = {
  url: 'https://plataforma.test/api/upload',
  localUrl: 'file:///photos/IMG_1.jpg',
  fileKey: 'file',
  fileName: 'imagen_1.jpg',
  mimeType: 'image/jpeg',
  fields: { lote: '12' },
};

const upload = (request: Partial<UploadRequest> = {}) =>
  firstValueFrom(new NativeFileUploader().upload({ ...REQUEST, ...request }));

/** The staging folder the upload made, so each test can check it went again. */
function stagedFolder(): string {
  // Reads the first `mkdir` call, so it suits tests with a single upload and depends on the calls
  // having been cleared beforehand.
  const [[options]] = filesystem.mkdir.mock.calls as [[{ path: string }]];
  return options.path;
}

describe('the phone uploader', () => {
  beforeEach(() => {
    // Clearing forgets the recorded calls but keeps the default implementations. The handler list
    // is a plain array that this does not touch, so it is emptied separately; otherwise handlers
    // of earlier tests would be called too.
    vi.clearAllMocks();
    plugins.progress.length = 0;
  });

  it('sends a copy named as the platform expects, reports progress and removes the copy', async () => {
    const onProgress = vi.fn();
    // Progress has to arrive while the transfer is pending, so it is sent from inside the fake
    // transfer. Of the two events the first carries another address and must be dropped; the
    // second matches and gives the one expected callback.
    transfer.uploadFile.mockImplementationOnce(async () => {
      for (const handler of plugins.progress) {
        handler({ url: 'https://otra.test/upload' });
        handler({ url: REQUEST.url });
      }
      return { responseCode: 201, response: '{"link":"a.jpg"}' };
    });

    expect(await upload({ onProgress })).toBe('{"link":"a.jpg"}');

    const folder = stagedFolder();
    expect(folder).toMatch(/^uploads\//);
    expect(filesystem.mkdir).toHaveBeenCalledWith({
      path: folder,
      directory: 'CACHE',
      recursive: true,
    });
    expect(filesystem.copy).toHaveBeenCalledWith({
      from: REQUEST.localUrl,
      to: `${folder}/imagen_1.jpg`,
      toDirectory: 'CACHE',
    });
    // The path is the uri returned by the copy, not the request's `localUrl`: the staged file is
    // the one that carries the expected name.
    expect(transfer.uploadFile).toHaveBeenCalledWith({
      url: REQUEST.url,
      path: `file:///cache/${folder}/imagen_1.jpg`,
      chunkedMode: false,
      fileKey: 'file',
      mimeType: 'image/jpeg',
      params: { lote: '12' },
      progress: true,
    });
    // Only the progress of this upload counts.
    expect(onProgress).toHaveBeenCalledOnce();
    expect(listener.remove).toHaveBeenCalledOnce();
    expect(filesystem.rmdir).toHaveBeenCalledWith({
      path: folder,
      directory: 'CACHE',
      recursive: true,
    });
  });

  it('stages every upload in a folder of its own', async () => {
    await upload();
    await upload();
    const [first, second] = filesystem.mkdir.mock.calls.map(
      ([options]) => (options as { path: string }).path,
    );
    // The two uploads may start within the same millisecond, so the time alone would not keep the
    // names apart; the counter does.
    expect(first).not.toBe(second);
  });

  // Each row gives what the plugin rejects with and the failure the caller must see. Status 0
  // drops the body, so "x" becomes null; with a real status a JSON body is parsed and a page stays
  // as text.
  it.each([
    ['no answer at all', { data: {} }, { status: 0, error: null }],
    ['an answer with status 0', { data: { httpStatus: 0, body: 'x' } }, { status: 0, error: null }],
    [
      'a refusal with a JSON body',
      { data: { httpStatus: 422, body: '{"text":"Falta la foto"}' } },
      { status: 422, error: { text: 'Falta la foto' } },
    ],
    [
      'a server fault with a page',
      { data: { httpStatus: 500, body: '<h1>Error</h1>' } },
      { status: 500, error: '<h1>Error</h1>' },
    ],
    ['an error without data', new Error('plugin'), { status: 0, error: null }],
  ])('maps a failed transfer (%s) to the client failure', async (_case, thrown, failure) => {
    transfer.uploadFile.mockRejectedValueOnce(thrown);
    await expect(upload()).rejects.toEqual(failure);
    expect(listener.remove).toHaveBeenCalledOnce();
    expect(filesystem.rmdir).toHaveBeenCalledOnce();
  });

  // Here the plugin resolves, so the uploader has to judge the status itself. 302 lies outside 200
  // to 299 and fails, with a missing body read as empty text; "500" shows that a status given as
  // text is compared as a number.
  it.each([
    [404, 'No existe', { status: 404, error: 'No existe' }],
    ['500', '{"text":"Caído"}', { status: 500, error: { text: 'Caído' } }],
    [302, undefined, { status: 302, error: '' }],
  ])(
    'fails on an answer with status %s, even though the transfer itself succeeded',
    async (responseCode, response, failure) => {
      transfer.uploadFile.mockResolvedValueOnce({ responseCode, response });
      await expect(upload()).rejects.toEqual(failure);
      expect(filesystem.rmdir).toHaveBeenCalledOnce();
    },
  );

  it('accepts a success status the plugin reports as text, and an empty body', async () => {
    transfer.uploadFile.mockResolvedValueOnce({ responseCode: '204' });
    expect(await upload()).toBe('');
  });

  it('sends nothing when the file cannot be copied, and still removes the staging folder', async () => {
    // The copy comes before the listener and the transfer, so its rejection skips both, while the
    // cleanup still runs.
    filesystem.copy.mockRejectedValueOnce(new Error('gone'));
    await expect(upload()).rejects.toEqual({ status: 0, error: null });
    expect(transfer.addListener).not.toHaveBeenCalled();
    expect(transfer.uploadFile).not.toHaveBeenCalled();
    expect(filesystem.rmdir).toHaveBeenCalledWith(
      expect.objectContaining({ path: stagedFolder(), recursive: true }),
    );
  });

  it('answers the upload even when the staging folder cannot be removed', async () => {
    filesystem.rmdir.mockRejectedValueOnce(new Error('busy'));
    expect(await upload()).toBe('{"link":"a.jpg"}');
  });
});
