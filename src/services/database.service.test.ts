/*
 * Tests `DatabaseService` against real SQLite run through sql.js, so SQL behaviour such as id
 * assignment and missing tables is exercised rather than imitated. `setup` builds a new service
 * around a database opener and records released media paths in the shared `released` list. Passing
 * the same `SqlJsDatabases` to `setup` twice stands for a second start of the app on the same
 * stored data.
 */
import { TestBed } from '@angular/core/testing';
import { SqlJsDatabases } from '../testing/sqljs-driver';
import { DatabaseService, draftMediaPaths, draftValues } from './database.service';
import { DRAFT_MEDIA } from './phone/draft-media';
import { SQL_DRIVER, type SqlDriverOpener } from './phone/sql-driver';

/**
 * Shared by the tests and not cleared by `setup`, so a test that checks it must empty it first.
 */
let released: string[] = [];

/**
 * Takes either a set of databases or a bare opener function; the latter lets a test make opening
 * itself fail.
 */
function setup(
  databases: SqlJsDatabases | SqlDriverOpener = new SqlJsDatabases(),
): DatabaseService {
  const opener = typeof databases === 'function' ? databases : databases.opener;
  // Needed because one test calls `setup` twice: without the reset, the second call could not
  // configure providers after a service had been injected.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SQL_DRIVER, useValue: opener },
      {
        provide: DRAFT_MEDIA,
        useValue: { release: async (paths: string[]) => void released.push(...paths) },
      },
    ],
  });
  return TestBed.inject(DatabaseService);
}

describe('DatabaseService on real SQLite', () => {
  it('stores, reads, updates and deletes drafts, never reusing an id', async () => {
    const db = setup();
    const first = await db.addLote('{"a":1}');
    const second = await db.addLote('{"b":2}');
    expect(second.id).toBeGreaterThan(first.id);
    expect(await db.getLotes()).toEqual([first, second]);

    await db.updateLote('{"b":3}', second.id);
    expect(await db.getLote(second.id)).toMatchObject({ id: second.id, data: '{"b":3}' });

    await db.deleteLote(second.id);
    expect(await db.getLote(second.id)).toBeNull();
    // The deleted row had the highest id. SQLite would hand that id out again for a plain integer
    // key, so a larger one shows that ids are not reused.
    const third = await db.addLote('{}');
    expect(third.id).toBeGreaterThan(second.id);
    expect((await db.getLotes()).map((l) => l.id)).toEqual([first.id, third.id]);
  });

  it('keeps values out of the statement text', async () => {
    const db = setup();
    // The quote and parenthesis would close the value and start a second statement if the text
    // were pasted into the SQL; bound as a parameter, it comes back unchanged and the table
    // survives.
    const hostile = `x'); DROP TABLE lotes; --`;
    const lote = await db.addLote(hostile);
    expect(await db.getLote(lote.id)).toMatchObject({ id: lote.id, data: hostile });
    expect(await db.getLotes()).toHaveLength(1);
  });

  it('opens once, runs the statements in the order called and keeps the rows across starts', async () => {
    const databases = new SqlJsDatabases();
    const db = setup(databases);
    const added = Promise.all([db.addLote('1'), db.addLote('2')]);
    // `getLotes` is called right away, while the deletion waits for both inserts to resolve. The
    // list therefore has both rows, although all of this is started before anything is awaited.
    const [deleted, listed] = [added.then(([a]) => db.deleteLote(a.id)), db.getLotes()];
    // The list was asked for before the deletion, after both inserts.
    expect((await listed).map((l) => l.data)).toEqual(['1', '2']);
    await deleted;
    expect(databases.opened).toBe(1);

    // A new service over the same databases sees just row '2', so both the insert and the deletion
    // outlived the first service.
    const again = setup(databases);
    expect((await again.getLotes()).map((l) => l.data)).toEqual(['2']);
  });

  it('is ready even when creating the table fails, and reports failing statements to the caller', async () => {
    const databases = new SqlJsDatabases();
    // Makes the table creation fail while opening still works, which separates readiness from the
    // success of later statements.
    databases.fail = /CREATE TABLE/;
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const db = setup(databases);
    // `isReady` resolves despite the failure, which is only logged; the missing table then
    // surfaces as a rejection of `getLotes`.
    await expect(db.isReady()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('error detected creating tables', expect.any(Error));
    await expect(db.getLotes()).rejects.toThrow(/no such table/);
    log.mockRestore();
  });

  it('tries to open again after the database could not be opened', async () => {
    const databases = new SqlJsDatabases();
    let attempts = 0;
    // Attempt 1 rejects and later attempts open normally. The second `addLote` succeeds only if
    // the failed opening was not kept for reuse.
    const db = setup((name) =>
      ++attempts === 1 ? Promise.reject(new Error('no disk')) : databases.opener(name),
    );
    await expect(db.addLote('x')).rejects.toThrow('no disk');
    await expect(db.addLote('y')).resolves.toMatchObject({ data: 'y' });
  });

  it('brings a stored table of earlier builds up to date, keeping its rows', async () => {
    const databases = new SqlJsDatabases();
    const old = await databases.opener('quelmar.db');
    // The older table has just `id` and `data`; the service must add the remaining columns without
    // losing the row inserted next.
    await old.execute('CREATE TABLE lotes (id INTEGER PRIMARY KEY AUTOINCREMENT, data TEXT)');
    await old.run('INSERT INTO lotes(data) VALUES (?)', ['{"cantidad":2}']);
    const db = setup(databases);
    expect(await db.getLotes()).toEqual([
      { id: 1, data: '{"cantidad":2}', owner: null, savedAt: '', sent: '0' },
    ]);
    // The old row has a null owner, and claiming assigns it to '7'. The row added for '8' gets id
    // 2, so each owner's list holds exactly one row.
    await db.claimLotes('7');
    await db.addLoteDe('8', '{}', '2026-01-01T00:00:00.000Z');
    expect((await db.getLotesDe('7')).map((l) => l.id)).toEqual([1]);
    expect((await db.getLotesDe('8')).map((l) => l.id)).toEqual([2]);
  });

  it('deletes the copies of the media a draft kept together with its row', async () => {
    // Drops paths recorded by earlier tests, so the expectation below sees only this deletion.
    released = [];
    const db = setup();
    const lote = await db.addLote(
      JSON.stringify({
        imagen_local_1: 'borrador:a',
        imagen_local_2: '',
        video_local_1: 'borrador:v',
      }),
    );
    // The paths to release are inside the row's JSON, so they have to be taken from the draft
    // before its row is gone.
    await db.deleteLote(lote.id);
    expect(released).toEqual(['borrador:a', 'borrador:v']);
    expect(await db.getLote(lote.id)).toBeNull();
  });
});

describe('draft values', () => {
  // Only a JSON object counts as draft values: an array and null parse without error yet read as
  // null, like broken text. None of the four names any media, so the path list is empty each time.
  it.each([
    ['{"cantidad":4}', { cantidad: 4 }],
    ['no json', null],
    ['[1]', null],
    ['null', null],
  ])('reads %j as %j', (data, values) => {
    expect(draftValues({ id: 1, data })).toEqual(values);
    expect(draftMediaPaths(data)).toEqual([]);
  });
});
