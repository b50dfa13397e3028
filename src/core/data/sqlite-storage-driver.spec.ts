/*
 * Runs SqliteStorageDriver under the real localforage, with a fake of the device's SQLite plugin
 * underneath. The fake recognises statements by their opening words, keeps rows in an array and
 * records each statement, so the test can check both the stored values and the SQL that was sent.
 * The plugin is found through a global, which is why afterEach deletes it.
 */
import localforage from 'localforage';
import { SQLITE_DRIVER_NAME, SqliteStorageDriver } from './sqlite-storage-driver';

/** The device plugin's WebSQL-like interface over one in-memory table, for the statements the driver runs. */
function fakeSqlitePlugin() {
  const rows: Array<{ id: number; key: string; value: string }> = [];
  let nextId = 1;
  const statements: string[] = [];
  // Mimics a WebSQL result, whose rows are read through length and item(i), not as an array.
  const result = (items: Array<Record<string, unknown>>) => ({ rows: { length: items.length, item: (i: number) => items[i] } });
  const run = (sql: string, args: unknown[]) => {
    statements.push(sql);
    if (sql.startsWith('CREATE TABLE')) return result([]);
    if (sql.startsWith('SELECT value')) return result(rows.filter((row) => row.key === args[0]).slice(0, 1));
    if (sql.startsWith('INSERT OR REPLACE')) {
      const at = rows.findIndex((row) => row.key === args[0]);
      // As in SQLite, replacing deletes the old row and inserts a new one, so the key gets a new
      // id and moves to the end.
      if (at >= 0) rows.splice(at, 1);
      rows.push({ id: nextId++, key: String(args[0]), value: String(args[1]) });
      return result([]);
    }
    // Must come before the general DELETE branch, which would otherwise empty the table when one
    // key is removed.
    if (sql.startsWith('DELETE FROM') && sql.includes('WHERE')) {
      const at = rows.findIndex((row) => row.key === args[0]);
      if (at >= 0) rows.splice(at, 1);
      return result([]);
    }
    if (sql.startsWith('DELETE FROM')) {
      rows.length = 0;
      return result([]);
    }
    if (sql.startsWith('SELECT COUNT')) return result([{ c: rows.length }]);
    if (sql.startsWith('SELECT key, value')) return result(rows);
    // Returns the single row at the given offset, or none past the end. It has to precede the
    // plain SELECT key branch, which would match the same statement.
    if (sql.startsWith('SELECT key FROM') && sql.includes('OFFSET')) return result(rows.slice(Number(args[0]), Number(args[0]) + 1));
    if (sql.startsWith('SELECT key')) return result(rows);
    // A statement the fake does not know fails loudly instead of returning an empty result.
    throw new Error('unexpected statement ' + sql);
  };
  const db = {
    transaction: (body: (tx: unknown) => void, failure?: (error: unknown) => void) => {
      const tx = {
        executeSql: (sql: string, args: unknown[], ok?: (tx: unknown, r: unknown) => void, fail?: (tx: unknown, e: unknown) => void) => {
          // Answers come after the current code has finished, so the driver cannot rely on results
          // being there when executeSql returns.
          setTimeout(() => {
            try {
              ok?.(tx, run(sql, args));
            } catch (error) {
              fail?.(tx, error);
              failure?.(error);
            }
          });
        },
      };
      body(tx);
    },
  };
  return { plugin: { openDatabase: vi.fn(() => db) }, rows, statements };
}

describe('SqliteStorageDriver', () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)['sqlitePlugin'];
  });

  it('reports no support without the device plugin', async () => {
    expect(await SqliteStorageDriver._support()).toBe(false);
  });

  it('serves the storage module on devices: structured values, keys, removal, a safe table name', async () => {
    const fake = fakeSqlitePlugin();
    (globalThis as Record<string, unknown>)['sqlitePlugin'] = fake.plugin;
    await localforage.defineDriver(SqliteStorageDriver as unknown as LocalForageDriver);
    // The store name carries a quote, a semicolon and a comment mark to show that none of its SQL
    // syntax reaches a statement; the last check looks for the quote and the dashes.
    const store = localforage.createInstance({ name: '__appshell', storeName: '_ionickv"; DROP TABLE x; --' });
    await store.setDriver([SQLITE_DRIVER_NAME]);
    expect(store.driver()).toBe(SQLITE_DRIVER_NAME);

    await store.setItem('A1_cart_products', [{ id: 1, addons: { x: true } }]);
    await store.setItem('A1_use_google_analytics', false);
    await store.setItem('A1_count', 0);
    // Writing the same key twice must replace 0 with 3, which is why the length below is 3 after
    // four writes.
    await store.setItem('A1_count', 3);
    expect(await store.getItem('A1_cart_products')).toEqual([{ id: 1, addons: { x: true } }]);
    expect(await store.getItem('A1_use_google_analytics')).toBe(false);
    expect(await store.getItem('A1_count')).toBe(3);
    expect(await store.getItem('missing')).toBeNull();
    // Sorted first, so the check does not depend on the order in which the driver lists keys.
    expect((await store.keys()).sort()).toEqual(['A1_cart_products', 'A1_count', 'A1_use_google_analytics']);
    expect(await store.length()).toBe(3);
    await store.removeItem('A1_count');
    expect(await store.keys()).not.toContain('A1_count');
    expect(fake.plugin.openDatabase).toHaveBeenCalledWith({ name: '__appshell.db', location: 'default' });
    expect(fake.statements.every((sql) => !sql.includes('"') && !sql.includes('--'))).toBe(true);
  });
});
