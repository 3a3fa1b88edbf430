/*
 * Checks the native video tools against a fake camera plugin and a fake callback-style editor on
 * the global object. Each test decides which callback the editor calls or what the camera answers,
 * then compares the promise's outcome and the options that were passed on. The last cases cover
 * what differs between Android and iOS.
 */
import { nativeVideoTools } from './video-tools.native';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object when the
 * camera module is first loaded.
 */
const camera = vi.hoisted(() => ({
  chooseFromGallery: vi.fn(async (..._args: unknown[]): Promise<unknown> => ({ results: [] })),
  requestPermissions: vi.fn(async (..._args: unknown[]) => ({})),
}));

vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  MediaTypeSelection: { Video: 'video' },
}));

type Callback = (value: unknown) => void;
/**
 * The options come third, after both callbacks, which is why the tests read index 2 of a recorded
 * call.
 */
type EditorCall = [success: Callback, error: Callback, options: Record<string, unknown>];

/** cordova-plugin-video-editor as it appears on `window`; each test says how it answers. */
const editor = {
  createThumbnail: vi.fn((..._call: EditorCall): void => undefined),
  transcodeVideo: vi.fn((..._call: EditorCall): void => undefined),
};

const thumbnailOptions = { atTime: 3, height: 400, quality: 70, outputFileName: 'thumb-ab12' };

describe('the native video tools', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    // Stubbed anew for each test, since afterEach removes it and one test takes it away halfway
    // through.
    vi.stubGlobal('VideoEditor', editor);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks the editor for a thumbnail with the given settings and yields its path', async () => {
    editor.createThumbnail.mockImplementationOnce((success) => success('/tmp/thumb-ab12.jpg'));
    const path = await nativeVideoTools('android').createThumbnail('/dcim/a.mp4', thumbnailOptions);
    expect(path).toBe('/tmp/thumb-ab12.jpg');
    // toEqual allows no extra defined option here: the path goes in as fileUri, and the four
    // settings are passed on unchanged.
    expect(editor.createThumbnail.mock.calls[0]?.[2]).toEqual({
      fileUri: '/dcim/a.mp4',
      ...thumbnailOptions,
    });
  });

  it('transcodes to a small MPEG-4 and hands every progress report on', async () => {
    editor.transcodeVideo.mockImplementationOnce((success, _error, options) => {
      const progress = options['progress'] as (report: number) => void;
      // One report below 1 and one above it: both must arrive as 0.25 and 80, without being
      // converted to a common scale.
      progress(0.25);
      progress(80);
      success('/cache/lote.mp4');
    });
    const reports: number[] = [];
    const path = await nativeVideoTools('android').transcode('file:///dcim/a.mp4', {
      outputFileName: 'lote',
      progress: (report) => reports.push(report),
    });
    expect(path).toBe('/cache/lote.mp4');
    expect(reports).toEqual([0.25, 80]);
    // toMatchObject ignores further keys, which is needed because the options also carry the
    // progress callback.
    expect(editor.transcodeVideo.mock.calls[0]?.[2]).toMatchObject({
      fileUri: 'file:///dcim/a.mp4',
      outputFileName: 'lote',
      outputFileType: 0,
      optimizeForNetworkUse: 1,
      saveToLibrary: false,
      maintainAspectRatio: true,
      width: 800,
      height: 800,
      videoBitrate: 1_000_000,
      audioChannels: 1,
      audioBitrate: 64_000,
    });
  });

  it('reports the editor’s failures, and a missing editor, as rejections', async () => {
    const tools = nativeVideoTools('android');
    editor.createThumbnail.mockImplementationOnce((_success, error) => error('no frame'));
    // toBe expects the editor's own value, here a plain string, and not an Error wrapped around
    // it.
    await expect(tools.createThumbnail('/a.mp4', thumbnailOptions)).rejects.toBe('no frame');
    editor.transcodeVideo.mockImplementationOnce((_success, error) => error('codec'));
    await expect(
      tools.transcode('file:///a.mp4', { outputFileName: 'x', progress: () => undefined }),
    ).rejects.toBe('codec');

    // The tools were made while the editor was present, so this rejection shows that its absence
    // is noticed at the time of the call.
    vi.unstubAllGlobals();
    await expect(tools.createThumbnail('/a.mp4', thumbnailOptions)).rejects.toThrow(
      'not installed',
    );
  });

  it.each([
    [
      'a picked video, without its file:// prefix',
      { results: [{ uri: 'file:///dcim/a.mp4' }] },
      '/dcim/a.mp4',
    ],
    ['nothing when nothing was picked', { results: [] }, null],
  ])('yields %s', async (_, answer, expected) => {
    camera.chooseFromGallery.mockResolvedValueOnce(answer);
    expect(await nativeVideoTools('ios').pickVideo()).toBe(expected);
    expect(camera.chooseFromGallery).toHaveBeenCalledWith({ mediaType: 'video' });
  });

  it('yields nothing when the user cancels the library', async () => {
    // A cancelled pick arrives from the camera as a rejection, but callers get null and need no
    // error handling for it.
    camera.chooseFromGallery.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await nativeVideoTools('android').pickVideo()).toBeNull();
  });

  // The columns are the platform, whether it transcodes, and how many permission requests are
  // expected; they also fill the three placeholders in the title.
  it.each([
    ['android', true, 1],
    ['ios', false, 0],
  ])(
    'on %s transcodes: %s, and asks for the library permission %s times',
    (platform, transcodes, asked) => {
      const tools = nativeVideoTools(platform);
      // Returns nothing to wait for, so the request must already have been made when the call
      // count is checked below.
      tools.requestPermission();
      expect(tools.transcodes).toBe(transcodes);
      expect(camera.requestPermissions).toHaveBeenCalledTimes(asked);
    },
  );
});
