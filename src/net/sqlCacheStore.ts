/*
 * Keeps cached replies as rows of an in-memory SQLite database and copies the whole database image
 * into one IndexedDB record. Opening loads that image, or starts empty when there is none;
 * afterwards reads and changes touch the memory copy alone. Single changes share one delayed save,
 * while clearing and flushing export at once.
 */
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { CacheEntry, CacheStore } from './cache';

/**
 * The response cache's SQL database ("ResponseCache") on sql.js. The database file is kept in
 * IndexedDB (written shortly after each change) so entries survive restarts. This module and the
 * SQL engine load only when the cache first needs its database.
 */
const DB_NAME = 'ResponseCache';
const IDB_STORE = 'files';
const IDB_KEY = 'db';

function idbOpen(): Promise<IDBDatabase | null> {
  // Null, here or after a failed open, makes the store run purely in memory: no save timer is
  // armed and a flush writes nothing.
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => resolve(null);
  });
}

function idbRead(db: IDBDatabase): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    const req = db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(IDB_KEY);
    req.onsuccess = () => resolve(req.result instanceof Uint8Array ? req.result : null);
    req.onerror = () => resolve(null);
  });
}

function idbWrite(db: IDBDatabase, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve) => {
    const tx = db.transaction(IDB_STORE, 'readwrite');
    tx.objectStore(IDB_STORE).put(bytes, IDB_KEY);
    tx.oncomplete = () => resolve();
    // A failed write resolves too, so awaiting a flush tells that the attempt has ended, not that
    // the bytes were stored.
    tx.onerror = () => resolve();
  });
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS cache (
  key TEXT PRIMARY KEY, status INTEGER, headers TEXT, body TEXT,
  stored_at INTEGER, max_age_date INTEGER, max_stale_date INTEGER)`;

export class SqlJsCacheStore implements CacheStore {
  private saveTimer: ReturnType<typeof setTimeout> | null = null;

  private constructor(private readonly db: Database, private readonly file: IDBDatabase | null, private readonly saveDelayMs: number) {}

  /** Opens the database (from IndexedDB when present). `persist` false keeps it in memory only. */
  static async open(opts: { sql?: SqlJsStatic; persist?: boolean; saveDelayMs?: number } = {}): Promise<SqlJsCacheStore> {
    const SQL = opts.sql ?? (await initSqlJs({ locateFile: () => wasmUrl }));
    const file = opts.persist === false ? null : await idbOpen();
    const bytes = file ? await idbRead(file) : null;
    let db: Database;
    try {
      db = bytes ? new SQL.Database(bytes) : new SQL.Database();
      // SQLite may notice damaged bytes only at its first statement, so the schema runs inside the
      // try as well.
      db.run(SCHEMA);
    } catch {
      // an unreadable file: start empty
      db = new SQL.Database();
      db.run(SCHEMA);
    }
    return new SqlJsCacheStore(db, file, opts.saveDelayMs ?? 300);
  }

  async get(key: string): Promise<CacheEntry | null> {
    // The stored dates are returned without being compared to the clock; judging freshness is left
    // to the caller.
    const st = this.db.prepare('SELECT key, status, headers, body, stored_at, max_age_date, max_stale_date FROM cache WHERE key = ?');
    try {
      st.bind([key]);
      if (!st.step()) return null;
      const r = st.get();
      return {
        key: String(r[0]), status: Number(r[1]), headers: JSON.parse(String(r[2] ?? '{}')) as Record<string, string>,
        body: String(r[3] ?? ''), storedAt: Number(r[4]), maxAgeDate: Number(r[5]), maxStaleDate: Number(r[6]),
      };
    } finally {
      // A prepared statement holds engine memory until freed, also when no row was found.
      st.free();
    }
  }

  async put(e: CacheEntry): Promise<void> {
    // The values are positional and must follow the column order of SCHEMA. An existing row with
    // the same key is replaced.
    this.db.run('INSERT OR REPLACE INTO cache VALUES (?, ?, ?, ?, ?, ?, ?)', [e.key, e.status, JSON.stringify(e.headers), e.body, e.storedAt, e.maxAgeDate, e.maxStaleDate]);
    this.scheduleSave();
  }

  async delete(key: string): Promise<void> {
    this.db.run('DELETE FROM cache WHERE key = ?', [key]);
    this.scheduleSave();
  }

  async clear(): Promise<void> {
    this.db.run('DELETE FROM cache');
    await this.flush();
  }

  /** Writes the database file now. */
  async flush(): Promise<void> {
    if (this.saveTimer) clearTimeout(this.saveTimer);
    // Cleared before the export, so a change made while the write is running can arm a new timer.
    this.saveTimer = null;
    if (this.file) await idbWrite(this.file, this.db.export());
  }

  private scheduleSave(): void {
    // The first change sets the deadline and later ones join it: with a 300 ms delay, puts at 0,
    // 100 and 250 ms share one save at 300.
    if (!this.file || this.saveTimer) return;
    this.saveTimer = setTimeout(() => { void this.flush(); }, this.saveDelayMs);
  }
}
