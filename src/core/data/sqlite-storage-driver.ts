/**
 * A key-value driver for the storage module over the device's SQLite plugin (the WebSQL-like
 * `window.sqlitePlugin` of the native project). Browsers lack the plugin, so the driver reports no
 * support there and the storage module moves on to IndexedDB and localStorage.
 */

interface SqlResultSet {
  rows: { length: number; item(index: number): Record<string, unknown> };
}

/**
 * The callbacks belong to one statement: success receives its result set, while failure may answer
 * with a boolean that decides whether the transaction goes on.
 */
interface SqlTransaction {
  executeSql(
    sql: string,
    args: unknown[],
    success?: (tx: SqlTransaction, result: SqlResultSet) => void,
    failure?: (tx: SqlTransaction, error: unknown) => boolean | void,
  ): void;
}

interface SqlDatabase {
  transaction(run: (tx: SqlTransaction) => void, failure?: (error: unknown) => void, success?: () => void): void;
}

interface SqlitePlugin {
  openDatabase(options: { name: string; location: string }): SqlDatabase;
}

interface DriverConfig {
  name?: string;
  storeName?: string;
}

/**
 * Node-style callback with the error first; undefined is allowed because the promise alone is
 * enough for a caller.
 */
type Callback<T> = ((error: unknown, value?: T) => void) | undefined;

export const SQLITE_DRIVER_NAME = 'appShellSqliteDriver';

/**
 * Looked up on each call instead of once at load, so a plugin installed on the global object later
 * is still found.
 */
function plugin(): SqlitePlugin | undefined {
  return (globalThis as { sqlitePlugin?: SqlitePlugin }).sqlitePlugin;
}

/** Table names cannot be bound as parameters: keep only safe characters. */
function tableName(storeName: string | undefined): string {
  // Each other character becomes an underscore, so "my-store" gives "my_store"; an undefined or
  // empty name falls back to "keyvaluepairs".
  const name = String(storeName || 'keyvaluepairs').replace(/[^A-Za-z0-9_]/g, '_');
  // The name goes into the SQL unquoted, where an identifier cannot start with a digit: "2024"
  // becomes "t_2024".
  return /^[A-Za-z_]/.test(name) ? name : `t_${name}`;
}

function withCallback<T>(promise: Promise<T>, callback: Callback<T>): Promise<T> {
  if (callback) {
    // Passing both handlers here also marks the promise as handled, so a caller that uses only the
    // callback causes no unhandled rejection when the query fails.
    promise.then(
      (value) => callback(null, value),
      (error) => callback(error),
    );
  }
  // The original promise is returned, not the one from then, so the caller still sees the value or
  // the error itself.
  return promise;
}

interface DriverState {
  db: SqlDatabase;
  table: string;
}

/**
 * Runs one statement in a transaction of its own and turns the plugin's callbacks into a promise.
 * Values travel through args; only the table name is written into the SQL text, which is why it
 * must come from tableName.
 */
function query(state: DriverState, sql: string, args: unknown[] = []): Promise<SqlResultSet> {
  return new Promise((resolve, reject) => {
    state.db.transaction(
      (tx) =>
        tx.executeSql(
          sql,
          args,
          (_tx, result) => resolve(result),
          (_tx, error) => {
            reject(error);
            // In WebSQL, false means the error has been dealt with, so the transaction is not
            // failed a second time; the promise is already rejected at this point.
            return false;
          },
        ),
      reject,
    );
  });
}

/**
 * Reverses the JSON.stringify of setItem. SQL NULL and text that does not parse both read as null,
 * so one damaged row does not make getItem or iterate reject.
 */
function decode(raw: unknown): unknown {
  if (raw === null || raw === undefined) {
    return null;
  }
  try {
    return JSON.parse(String(raw));
  } catch {
    return null;
  }
}

export const SqliteStorageDriver = {
  _driver: SQLITE_DRIVER_NAME,
  _support: () => Promise.resolve(typeof plugin()?.openDatabase === 'function'),

  // Must run before the data methods, because they take the database and the table name from the
  // _dbInfo set here. The promise resolves once the table exists.
  _initStorage(this: { _dbInfo?: DriverState }, config: DriverConfig): Promise<void> {
    const sqlite = plugin();
    if (!sqlite) {
      return Promise.reject(new Error('SQLite plugin missing'));
    }
    const state: DriverState = {
      db: sqlite.openDatabase({ name: `${config.name || 'appshell'}.db`, location: 'default' }),
      table: tableName(config.storeName),
    };
    this._dbInfo = state;
    // The UNIQUE key column is what lets INSERT OR REPLACE in setItem overwrite an entry instead
    // of adding a second row; the integer id gives key() its order.
    return query(state, `CREATE TABLE IF NOT EXISTS ${state.table} (id INTEGER PRIMARY KEY, key TEXT UNIQUE, value TEXT)`).then(
      () => undefined,
    );
  },

  // A missing key resolves to null, the same answer as a stored null.
  getItem(this: { _dbInfo: DriverState }, key: string, callback?: Callback<unknown>): Promise<unknown> {
    const state = this._dbInfo;
    const result = query(state, `SELECT value FROM ${state.table} WHERE key = ? LIMIT 1`, [String(key)]).then((rows) =>
      rows.rows.length ? decode(rows.rows.item(0)['value']) : null,
    );
    return withCallback(result, callback);
  },

  setItem(this: { _dbInfo: DriverState }, key: string, value: unknown, callback?: Callback<unknown>): Promise<unknown> {
    const state = this._dbInfo;
    // JSON.stringify(undefined) yields undefined instead of a text, so undefined is stored as
    // null, and the promise resolves to that null too.
    const stored = value === undefined ? null : value;
    // SQLite replaces by deleting the old row and inserting a new one without the old id, so
    // overwriting a key can change its position in key().
    const result = query(state, `INSERT OR REPLACE INTO ${state.table} (key, value) VALUES (?, ?)`, [
      String(key),
      JSON.stringify(stored),
    ]).then(() => stored);
    return withCallback(result, callback);
  },

  removeItem(this: { _dbInfo: DriverState }, key: string, callback?: Callback<void>): Promise<void> {
    const state = this._dbInfo;
    const result = query(state, `DELETE FROM ${state.table} WHERE key = ?`, [String(key)]).then(() => undefined);
    return withCallback(result, callback);
  },

  // Removes the rows but keeps the table, so setItem works afterwards without another
  // _initStorage.
  clear(this: { _dbInfo: DriverState }, callback?: Callback<void>): Promise<void> {
    const state = this._dbInfo;
    return withCallback(
      query(state, `DELETE FROM ${state.table}`).then(() => undefined),
      callback,
    );
  },

  length(this: { _dbInfo: DriverState }, callback?: Callback<number>): Promise<number> {
    const state = this._dbInfo;
    const result = query(state, `SELECT COUNT(key) AS c FROM ${state.table}`).then((rows) => Number(rows.rows.item(0)['c']) || 0);
    return withCallback(result, callback);
  },

  key(this: { _dbInfo: DriverState }, index: number, callback?: Callback<string | null>): Promise<string | null> {
    const state = this._dbInfo;
    // Ids may have gaps, so the index is a zero-based offset into the sorted ids: with ids 1, 3
    // and 7, index 1 finds id 3. An index past the end matches no row and gives null.
    const result = query(state, `SELECT key FROM ${state.table} WHERE id = (SELECT id FROM ${state.table} ORDER BY id LIMIT 1 OFFSET ?)`, [
      index,
    ]).then((rows) => (rows.rows.length ? String(rows.rows.item(0)['key']) : null));
    return withCallback(result, callback);
  },

  keys(this: { _dbInfo: DriverState }, callback?: Callback<string[]>): Promise<string[]> {
    const state = this._dbInfo;
    const result = query(state, `SELECT key FROM ${state.table}`).then((rows) => {
      const keys: string[] = [];
      for (let i = 0; i < rows.rows.length; i++) {
        keys.push(String(rows.rows.item(i)['key']));
      }
      return keys;
    });
    return withCallback(result, callback);
  },

  iterate(
    this: { _dbInfo: DriverState },
    iterator: (value: unknown, key: string, index: number) => unknown,
    callback?: Callback<unknown>,
  ): Promise<unknown> {
    const state = this._dbInfo;
    // One query reads the rows before the iterator is first called; an iterator that throws
    // rejects the returned promise.
    const result = query(state, `SELECT key, value FROM ${state.table}`).then((rows) => {
      for (let i = 0; i < rows.rows.length; i++) {
        const row = rows.rows.item(i);
        // The iterator's index counts from 1, unlike the zero-based index of key().
        const answer = iterator(decode(row['value']), String(row['key']), i + 1);
        // The first answer other than undefined ends the loop and becomes the result; null, false
        // and 0 count as answers too.
        if (answer !== undefined) {
          return answer;
        }
      }
      return undefined;
    });
    return withCallback(result, callback);
  },
};
