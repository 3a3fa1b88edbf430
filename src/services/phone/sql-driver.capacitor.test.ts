/*
 * Drives the native driver with a fake connection manager whose default answers describe an
 * ordinary start: the plugin's file exists and no connection is open yet. An open then passes
 * through the check for a plain file, the creation of a connection and its opening, and the driver
 * hands statements to that database. Each test overrides single answers to turn the path aside,
 * then checks which plugin calls were made.
 */
import { type SqliteConnections, openCapacitorSqlite } from './sql-driver.capacitor';

/**
 * The fakes are shared by all tests, so tests change an answer with the Once variants, which fall
 * back to these defaults after one call.
 */
const plugin = vi.hoisted(() => {
  const db = {
    open: vi.fn(async () => undefined),
    execute: vi.fn(async (): Promise<unknown> => ({ changes: { changes: 0 } })),
    run: vi.fn(async (): Promise<unknown> => ({ changes: { changes: 1, lastId: 7 } })),
    query: vi.fn(async (): Promise<unknown> => ({ values: [{ id: 7, data: '{}' }] })),
  };
  // With isDatabase true the adoption step returns at once, and with isConnection false the driver
  // creates a connection instead of retrieving one.
  const connection = {
    isDatabase: vi.fn(async (_name: string) => ({ result: true })),
    getMigratableDbList: vi.fn(async (_folder: string) => ({ values: [] as string[] })),
    moveDatabasesAndAddSuffix: vi.fn(async (_folder: string, _names: string[]) => undefined),
    isConnection: vi.fn(async (_name: string, _readonly: boolean) => ({ result: false })),
    createConnection: vi.fn(async (..._args: unknown[]) => db),
    retrieveConnection: vi.fn(async (..._args: unknown[]) => db),
  };
  return { db, connection };
});

// Handed in rather than mocked by module: the unit tests share one module registry.
const { db, connection } = plugin;
/**
 * The cast is needed because the fakes cover just the manager methods the driver calls, with
 * simplified results; the compiler therefore does not check them against the plugin's types.
 */
const manager = connection as unknown as SqliteConnections;

describe('the native SQLite driver', () => {
  // Clears the recorded calls but keeps the default answers, so the "not called" checks count one
  // test alone.
  beforeEach(() => vi.clearAllMocks());

  it('opens "quelmar" (the plugin keeps it as quelmarSQLite.db) and passes values bound', async () => {
    const driver = await openCapacitorSqlite('quelmar.db', manager);
    expect(connection.createConnection).toHaveBeenCalledWith(
      'quelmar',
      false,
      'no-encryption',
      1,
      false,
    );
    expect(db.open).toHaveBeenCalled();
    expect(connection.moveDatabasesAndAddSuffix).not.toHaveBeenCalled();

    // The quote in the value would end an SQL string literal if it were pasted into the statement;
    // it must arrive unchanged in the parameter list. The 7 comes from changes.lastId in the fake
    // result.
    expect(await driver.run('INSERT INTO lotes(data) VALUES (?)', ["x'"])).toEqual({ lastId: 7 });
    expect(db.run).toHaveBeenCalledWith('INSERT INTO lotes(data) VALUES (?)', ["x'"]);
    expect(await driver.query('SELECT * FROM lotes WHERE id = ?', [7])).toEqual([
      { id: 7, data: '{}' },
    ]);
    expect(db.query).toHaveBeenCalledWith('SELECT * FROM lotes WHERE id = ?', [7]);
  });

  it('reuses the connection of an earlier open in the same run', async () => {
    connection.isConnection.mockResolvedValueOnce({ result: true });
    await openCapacitorSqlite('quelmar.db', manager);
    expect(connection.retrieveConnection).toHaveBeenCalledWith('quelmar', false);
    expect(connection.createConnection).not.toHaveBeenCalled();
  });

  it.each([
    ['moves a plain quelmar.db in when the plugin has no file yet', ['quelmar.db'], true],
    ['leaves other plain files alone', ['otra.db'], false],
  ])('%s', async (_, plain, moved) => {
    // Without this answer the adoption step would return before it looked at the list of plain
    // files.
    connection.isDatabase.mockResolvedValueOnce({ result: false });
    connection.getMigratableDbList.mockResolvedValueOnce({ values: plain });
    await openCapacitorSqlite('quelmar.db', manager);
    expect(connection.isDatabase).toHaveBeenCalledWith('quelmar');
    // Comparing the whole call list serves both rows: one exact move for quelmar.db, and an empty
    // list when only otra.db is there.
    expect(connection.moveDatabasesAndAddSuffix.mock.calls).toEqual(
      moved ? [['default', ['quelmar.db']]] : [],
    );
    expect(connection.createConnection).toHaveBeenCalled();
  });

  it('still opens its own file when moving the plain one fails', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fails the very first step of the adoption. The error is logged and not passed on, so the
    // open continues with the plugin's own file.
    connection.isDatabase.mockRejectedValueOnce(new Error('no permission'));
    await expect(openCapacitorSqlite('quelmar.db', manager)).resolves.toBeDefined();
    expect(logged).toHaveBeenCalled();
  });

  it('reports the plugin’s failures to the caller', async () => {
    // Unlike a failed move, a failed open rejects the whole call. The rejection is used up by that
    // attempt, so the next open succeeds and gives a driver for the statement failures below.
    db.open.mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(openCapacitorSqlite('quelmar.db', manager)).rejects.toThrow('disk I/O error');
    const driver = await openCapacitorSqlite('quelmar.db', manager);
    db.run.mockRejectedValueOnce(new Error('database is locked'));
    await expect(driver.run('DELETE FROM lotes WHERE id = ?', [1])).rejects.toThrow('locked');
    db.execute.mockRejectedValueOnce(new Error('syntax error'));
    await expect(driver.execute('CREATE TABLE')).rejects.toThrow('syntax error');
  });
});
