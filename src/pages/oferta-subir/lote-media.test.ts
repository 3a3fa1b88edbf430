/*
 * Checks how upload answers turn into named fields, how uploads are started and paired with their
 * answers, and when LoteMedia counts as busy. Subjects take the place of requests, so a test
 * decides when each answer arrives. addVideo returns a handle that later goes to progress and
 * prepared, which lets reports arrive for a video already removed.
 */
import { Subject, firstValueFrom } from 'rxjs';
import type { UploadAnswer } from '../../models';
import { LoteMedia, mediaFields, progressPercent, uploadAll } from './lote-media';

/**
 * JSON.stringify leaves out undefined, so answer(undefined) gives '{}', an answer with no link at
 * all.
 */
const answer = (link: unknown): UploadAnswer => ({ response: JSON.stringify({ link }) });

describe('lot media', () => {
  // The .png gets no field and uses up no number, so 3.jpg becomes imagen_2. The first video has
  // no suffix.
  it('names the links in upload order, skipping other endings without advancing the count', () => {
    expect(
      mediaFields([
        answer('https://x/1.jpg'),
        answer('https://x/2.png'),
        answer('https://x/3.jpg'),
        answer('https://x/a.mp4'),
        answer('https://x/b.mp4'),
      ]),
    ).toEqual([
      { name: 'imagen_1', value: 'https://x/1.jpg' },
      { name: 'imagen_2', value: 'https://x/3.jpg' },
      { name: 'video', value: 'https://x/a.mp4' },
      { name: 'video_2', value: 'https://x/b.mp4' },
    ]);
  });

  it.each([{ response: 'Error interno' }, answer(undefined), answer(''), { response: '[]' }])(
    'counts the answer %j as a failed upload',
    (bad) => {
      // A valid answer comes first, to show that one bad answer fails the whole set.
      expect(() => mediaFields([answer('https://x/1.jpg'), bad])).toThrow();
    },
  );

  it('starts every upload at once and matches answers by start order, not arrival', async () => {
    const pending = new Map<string, Subject<UploadAnswer>>();
    const start = (path: string): Subject<UploadAnswer> => {
      const subject = new Subject<UploadAnswer>();
      pending.set(path, subject);
      return subject;
    };
    // firstValueFrom subscribes at once, so the uploads have begun before the next statement,
    // while no answer has arrived.
    const fields = firstValueFrom(
      uploadAll(['f1', 'f2'], ['v1'], { postImagen: start, postVideo: start }),
    );
    expect([...pending.keys()]).toEqual(['f1', 'f2', 'v1']);
    for (const [path, link] of [
      ['v1', 'https://x/v.mp4'],
      ['f2', 'https://x/2.jpg'],
      ['f1', 'https://x/1.jpg'],
    ]) {
      pending.get(path!)?.next(answer(link));
      pending.get(path!)?.complete();
    }
    expect((await fields).map((f) => `${f.name}=${f.value}`)).toEqual([
      'imagen_1=https://x/1.jpg',
      'imagen_2=https://x/2.jpg',
      'video=https://x/v.mp4',
    ]);
  });

  it('sends nothing without media', async () => {
    const post = vi.fn();
    // firstValueFrom rejects if nothing is emitted, so uploadAll has to emit an empty list here,
    // not just complete.
    expect(await firstValueFrom(uploadAll([], [], { postImagen: post, postVideo: post }))).toEqual(
      [],
    );
    expect(post).not.toHaveBeenCalled();
  });

  it('neither uploads nor waits for a video removed while it is prepared', () => {
    const media = new LoteMedia();
    media.videoProgress.set(0);
    const kept = media.addVideo({ localUrl: 't1', webPath: 't1' });
    const removed = media.addVideo({ localUrl: 't2', webPath: 't2' });
    media.progress(removed, 40);
    expect(media.busy()).toBe(true);
    media.borrarVideo(media.videos()[1]!);
    // These late reports concern the removed video: progress stays at 40 and its file is not
    // queued.
    media.progress(removed, 70);
    media.prepared(removed, 'file://v2');
    expect(media.videoProgress()).toBe(40);
    media.prepared(kept, 'file://v1');
    expect(media.busy()).toBe(false);
    expect(media.videosParaSubir()).toEqual(['file://v1']);
  });

  it('frees the publish button when the only video in preparation is removed', () => {
    const media = new LoteMedia();
    media.videoProgress.set(0);
    media.addVideo({ localUrl: 't', webPath: 't' });
    media.borrarVideo(media.videos()[0]!);
    // No further report will come for this video, so the removal itself has to end the busy state.
    expect(media.busy()).toBe(false);
    expect(media.videos()).toEqual([]);
  });

  // Reports below 1 are fractions and are cut, not rounded: 0.456 gives 45. From 1 up they are
  // already percentages, so 1 means 1%, not 100%.
  it.each([
    [0.456, 45],
    [0.999, 99],
    [1, 1],
    [37.8, 37],
    [100, 100],
  ])('reads the transcoder report %d as %d%%', (report, percent) => {
    expect(progressPercent(report)).toBe(percent);
  });
});
