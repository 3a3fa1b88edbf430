/*
 * Runs LoteDraftsService with the real DatabaseService over a test SQL driver, while a map in
 * memory stands for the phone's kept copies. The tests look at both sides, the rows and the
 * copies, because a save or a deletion has to leave the two in agreement. Calling setup again with
 * the same databases and copies acts as a new start of the app: stored data stays, while what the
 * service remembered is gone. Failures are injected by SQL pattern, or by replacing the keep
 * function.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { SqlJsDatabases } from '../testing/sqljs-driver';
import { AuthService } from './auth.service';
import { DatabaseService } from './database.service';
import { KEY_VALUE_STORE } from './key-value-store';
import { LoteDraftsService } from './lote-drafts.service';
import { DRAFT_MEDIA, type DraftMedia } from './phone/draft-media';
import { SQL_DRIVER } from './phone/sql-driver';

/** Kept copies by path, as the phone's data folder holds them. */
class Copies {
  readonly files = new Map<string, { from: string; keptAt: number; forDraft?: boolean }>();
  failKeeping = false;
  /**
   * Only ever grows, so a path is not reused after its release, and a test can tell a fresh copy
   * of the same photo from the earlier one.
   */
  private n = 0;
  readonly media: DraftMedia = {
    keep: async (localUrl, forDraft = false) => {
      if (this.failKeeping) throw new Error('disk full');
      const path = `copia:${this.n++}`;
      // A time of 0 makes the copy older than any grace period, so maintenance releases it as soon
      // as no draft refers to it.
      this.files.set(path, { from: localUrl, keptAt: 0, forDraft });
      return path;
    },
    restore: async (path) =>
      this.files.has(path) ? { localUrl: path, webPath: `http://h/${path}` } : null,
    release: async (paths) => paths.forEach((path) => this.files.delete(path)),
    list: async () =>
      [...this.files].map(([path, { keptAt, forDraft }]) => ({
        path,
        keptAt,
        forDraft: forDraft ?? false,
      })),
  };
}

const ANA = { id: 1, email: 'ana@x.com' };
const BETO = { id: 2, email: 'beto@x.com' };

/**
 * The service tidies the store once per instance and remembers which owners have claimed drafts.
 * Resetting the module drops both memories, so a second call with the same stores runs maintenance
 * and claiming anew.
 */
function setup(databases = new SqlJsDatabases(), copies = new Copies()) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SQL_DRIVER, useValue: databases.opener },
      { provide: DRAFT_MEDIA, useValue: copies.media },
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
    ],
  });
  return {
    databases,
    copies,
    drafts: TestBed.inject(LoteDraftsService),
    db: TestBed.inject(DatabaseService),
    auth: TestBed.inject(AuthService),
  };
}

const draft = (cantidad: number, fotos: string[] = []) => ({
  values: { cantidad, categoria_padre: 'Cría' },
  fotos,
  videos: [],
});

describe('LoteDraftsService', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('keeps each user to their own drafts across sign-out, and gives ownerless ones to the first', async () => {
    const { drafts, db, auth } = setup();
    // Written straight through the database, with no owner. Ana's first list claims it before
    // reading, so by the time Beto signs in there is nothing left for him to claim.
    const earlier = await db.addLote('{"cantidad":9}');
    await auth.login(ANA);
    const ana = await drafts.save(draft(1));
    expect((await drafts.list()).map((row) => row.id)).toEqual([earlier.id, ana]);

    await auth.logout();
    await auth.login(BETO);
    expect(await drafts.list()).toEqual([]);
    expect(await drafts.open(ana)).toBeNull();
    // Removing another user's draft returns quietly and saving over it rejects. Publishing goes
    // through the same removal, which does not fail, so the row is not marked as sent either.
    // Ana's list below proves that her draft still holds 1 and not 5.
    await drafts.remove(ana);
    await expect(drafts.save(draft(5), ana)).rejects.toThrow();
    await drafts.published(ana);

    await auth.logout();
    await auth.login(ANA);
    const rows = await drafts.list();
    expect(rows.map((row) => [row.id, JSON.parse(row.data).cantidad])).toEqual([
      [earlier.id, 9],
      [ana, 1],
    ]);
    expect(rows[1]?.savedAt).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

  it('leaves nothing of a save the store failed to keep, so the retry makes exactly one draft', async () => {
    const { drafts, databases, copies, auth } = setup();
    await auth.login(ANA);
    // The copies are made before the row is inserted, so by the time this statement fails the
    // photo is already kept and has to be released again.
    databases.failStoring = /^INSERT/;
    await expect(drafts.save(draft(3, ['foto-a']))).rejects.toThrow();
    expect(copies.files.size).toBe(0);

    const id = await drafts.save(draft(3, ['foto-a']));
    // A new start reads what was stored, not the memory of this one.
    const again = setup(databases, copies);
    await again.auth.login(ANA);
    const rows = await again.drafts.list();
    expect(rows.map((row) => row.id)).toEqual([id]);
    const opened = await again.drafts.open(id);
    // The fake restores a copy with its path as localUrl, so looking that up in the map leads back
    // to the file it was made from.
    expect(opened?.fotos.map((foto) => copies.files.get(foto.localUrl)?.from)).toEqual(['foto-a']);
  });

  it('releases every copy of a save whose other copy failed, also those that end later', async () => {
    const { drafts, copies, auth } = setup();
    await auth.login(ANA);
    // Taken before the replacement, so the slow version can still make real copies. It works
    // detached because it is an arrow function bound to its Copies.
    const keep = copies.media.keep;
    copies.media.keep = async (localUrl, forDraft) => {
      // This photo fails at once, while the other photo, the video and its thumbnail end about 5
      // ms later. A save that gave up at the first failure would miss those three when releasing.
      if (localUrl === 'foto-b') throw new Error('not kept in time');
      await new Promise((resolve) => setTimeout(resolve, 5));
      return keep(localUrl, forDraft);
    };
    const save = drafts.save({
      ...draft(3, ['foto-a', 'foto-b']),
      videos: [{ file: 'video', thumb: 'thumb' }],
    });
    await expect(save).rejects.toThrow('not kept in time');
    // Waits well past the 5 ms timers, so a copy landing after the rejection would still be
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(copies.files.size).toBe(0);
    expect(await drafts.list()).toEqual([]);
  });

  it('keeps with the draft that its last publish got no answer, and nothing else changes', async () => {
    const { drafts, auth } = setup();
    await auth.login(ANA);
    const id = await drafts.save({ ...draft(3, ['foto-a']), envioIncierto: true });
    expect((await drafts.open(id))?.envioIncierto).toBe(true);
    await drafts.setEnvioIncierto(id, false);
    // Read after the mark was cleared, so the comparison at the end covers setting it again, which
    // must write back the same time of saving.
    const [before] = await drafts.list();
    expect((await drafts.open(id))?.envioIncierto).toBe(false);

    await drafts.setEnvioIncierto(id, true);
    const opened = await drafts.open(id);
    expect(opened?.envioIncierto).toBe(true);
    expect(opened?.values['cantidad']).toBe(3);
    expect(opened?.fotos).toHaveLength(1);
    const [after] = await drafts.list();
    expect(after?.savedAt).toBe(before?.savedAt);
  });

  it('saves a reopened draft over itself, releasing the copies it held before', async () => {
    const { drafts, copies, auth } = setup();
    await auth.login(ANA);
    const id = await drafts.save(draft(3, ['foto-a']));
    const before = [...copies.files.keys()];
    await drafts.save(draft(4, ['foto-a', 'foto-b']), id);
    const rows = await drafts.list();
    expect(rows.map((row) => [row.id, JSON.parse(row.data).cantidad])).toEqual([[id, 4]]);
    // The first save made copia:0 and the second makes copia:1 and copia:2, even though foto-a is
    // in both. The old copy goes only after the row holds the new paths.
    expect(before.some((path) => copies.files.has(path))).toBe(false);
    expect(copies.files.size).toBe(2);
  });

  it('keeps the earlier version of a reopened draft when saving over it fails', async () => {
    const { drafts, databases, copies, auth } = setup();
    await auth.login(ANA);
    const id = await drafts.save(draft(3, ['foto-a']));
    // Fails just the statement that overwrites a draft's contents. The old copies are released
    // after that update succeeds, so here the earlier photo must survive along with the earlier
    // row.
    databases.failStoring = /^UPDATE lotes SET data = \?, saved_at/;
    await expect(drafts.save(draft(4, ['foto-b']), id)).rejects.toThrow();
    const opened = await drafts.open(id);
    expect(opened?.values['cantidad']).toBe(3);
    expect(opened?.fotos.map((foto) => copies.files.get(foto.localUrl)?.from)).toEqual(['foto-a']);
  });

  it('never offers a published draft again when deleting it fails, and deletes it at the next start', async () => {
    const { drafts, databases, copies, auth } = setup();
    await auth.login(ANA);
    const id = await drafts.save(draft(3, ['foto-a']));
    // With deletion failing, the draft is marked as sent instead. Its row remains, but list and
    // open must both treat it as gone.
    databases.fail = /^DELETE/;
    await drafts.published(id);
    expect(await drafts.list()).toEqual([]);
    expect(await drafts.open(id)).toBeNull();

    const again = setup(databases, copies);
    await again.auth.login(ANA);
    await again.drafts.start();
    expect(await again.db.getLotes()).toEqual([]);
    // Maintenance deletes sent rows before collecting the paths still in use, so this photo no
    // longer counts as referred to.
    expect(copies.files.size).toBe(0);
  });

  it('releases at start the draft copies no draft refers to, once old enough, and no others', async () => {
    const { drafts, databases, copies, auth } = setup();
    await auth.login(ANA);
    await drafts.save(draft(3, ['foto-a']));
    copies.files.set('copia:huerfana', { from: 'x', keptAt: 0, forDraft: true });
    // Kept just now, so it falls inside the 60 second grace and could belong to a save still under
    // way. The next one is old enough but not marked as made for a draft, so it must stay too.
    copies.files.set('copia:en-curso', { from: 'y', keptAt: Date.now(), forDraft: true });
    copies.files.set('copia:de-un-formulario', { from: 'z', keptAt: 0 });

    const again = setup(databases, copies);
    await again.drafts.start();
    expect([...copies.files.keys()].sort()).toEqual([
      'copia:0',
      'copia:de-un-formulario',
      'copia:en-curso',
    ]);
  });

  it('names the photos and videos of a draft whose copies are gone', async () => {
    const { drafts, copies, auth } = setup();
    await auth.login(ANA);
    const id = await drafts.save({
      values: {},
      fotos: ['a', 'b', 'c'],
      videos: [{ file: 'v', thumb: 't' }],
    });
    // Copies are numbered in the order they are asked for: photos 0 to 2, the video 3, its
    // thumbnail 4. Deleting 0, 2 and 3 therefore loses photos 1 and 3 and video 1, which counts as
    // missing although its thumbnail is still there.
    copies.files.delete('copia:0');
    copies.files.delete('copia:2');
    copies.files.delete('copia:3');
    const opened = await drafts.open(id);
    expect(opened?.fotos).toHaveLength(1);
    expect(opened?.fotosFaltantes).toEqual([1, 3]);
    expect(opened?.videosFaltantes).toEqual([1]);
  });
});
