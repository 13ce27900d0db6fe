// The local store: one SQLite database (sql.js, in memory) kept as the file "project_db.db" in the
// documents directory. Every table has the same two columns, the row id and the row's JSON text.
// The whole file is written back after each change; batch writes go through `replaceTable` so a
// sync step costs one transaction and one file write.
import type { Database, SqlValue } from 'sql.js';
import { capacitorFiles, type Files } from '../platform/files';
import { DataModel } from './DataModel';
import { loadSqlJs } from './sqlite';

export const DATABASE_FILE = 'project_db.db';
export const SCHEMA_VERSION = 1;
/** The local copy of the server's master row. */
export const MASTER_TABLE = 'ma_ja';

const CREATE_MASTER = 'CREATE TABLE IF NOT EXISTS ma_ja(row_id TEXT PRIMARY KEY,json BLOB)';

/** A table name as a quoted SQL identifier, so that a name is only ever a name. */
export function quoteIdentifier(name: string): string {
  if (typeof name !== 'string' || name === '' || name.includes('\0')) {
    throw new Error(`Not a table name: ${JSON.stringify(name)}`);
  }
  return '"' + name.replace(/"/g, '""') + '"';
}

export class LocalDB {
  private static shared: LocalDB | undefined;
  private static readonly byFiles = new WeakMap<Files, LocalDB>();

  /** The app's one store, over the platform's documents directory. */
  static get localDb(): LocalDB {
    LocalDB.shared ??= LocalDB.of(capacitorFiles);
    return LocalDB.shared;
  }

  /** The one store kept in these files (the app's own, or a test's in-memory files). */
  static of(files: Files): LocalDB {
    let db = LocalDB.byFiles.get(files);
    if (!db) {
      db = new LocalDB(files);
      LocalDB.byFiles.set(files, db);
    }
    return db;
  }

  private handle: Database | null = null;
  private opening: Promise<Database> | null = null;
  private saveChain: Promise<void> = Promise.resolve();
  private queuedSave: Promise<void> | null = null;
  private readonly watchers = new Map<string, Set<() => void>>();

  constructor(
    readonly files: Files,
    readonly fileName: string = DATABASE_FILE,
  ) {}

  /** The open database; opened once, callers during the opening wait for the same one. */
  get localdb(): Promise<Database> {
    if (this.handle) return Promise.resolve(this.handle);
    this.opening ??= this.initDb().then(
      (db) => {
        this.handle = db;
        this.opening = null;
        return db;
      },
      (error: unknown) => {
        this.opening = null; // the next operation tries to open again
        throw error;
      },
    );
    return this.opening;
  }

  async initDb(): Promise<Database> {
    const SQL = await loadSqlJs();
    const bytes = await this.files.read(this.fileName);
    if (bytes) {
      const db = new SQL.Database(bytes);
      try {
        // Reading the schema version also proves the file is a database.
        db.exec('PRAGMA user_version');
      } catch (error) {
        db.close();
        throw error;
      }
      return db;
    }
    const db = new SQL.Database();
    this.onCreate(db, SCHEMA_VERSION);
    db.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    await this.files.write(this.fileName, db.export());
    return db;
  }

  /** Runs once, when the database file is new. */
  onCreate(database: Database, _version: number): void {
    database.run(CREATE_MASTER);
  }

  /**
   * Calls `listener` after each stored write of the table (the sync's among them), so that a
   * view that found it missing or old reads it again. Answers the unsubscribe.
   */
  watchTable(table: string, listener: () => void): () => void {
    let set = this.watchers.get(table);
    if (!set) this.watchers.set(table, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  async createTable(name: string): Promise<void> {
    const db = await this.localdb;
    if (tableExists(db, name)) return;
    db.run(createStatement(name));
    await this.saved(name);
  }

  /** Inserts the row, replacing a row with the same row id. */
  async insertData(model: DataModel, table: string): Promise<void> {
    const db = await this.localdb;
    db.run(`INSERT OR REPLACE INTO ${quoteIdentifier(table)}(row_id,json) VALUES(?,?)`, [
      model.rowId,
      model.json,
    ]);
    await this.saved(table);
  }

  /** Rewrites the row whose row id is `rowId`; answers the number of rows changed. */
  async updateData(model: DataModel, table: string, rowId: string): Promise<number> {
    const db = await this.localdb;
    db.run(`UPDATE ${quoteIdentifier(table)} SET row_id=?,json=? WHERE row_id=?`, [
      model.rowId,
      model.json,
      rowId,
    ]);
    const changed = db.getRowsModified();
    if (changed > 0) await this.saved(table);
    return changed;
  }

  /** Deletes every row of the table (which stays), or the one row with `rowId`. */
  async deleteData(table: string, rowId?: string): Promise<number> {
    const db = await this.localdb;
    if (rowId === undefined) db.run(`DELETE FROM ${quoteIdentifier(table)}`);
    else db.run(`DELETE FROM ${quoteIdentifier(table)} WHERE row_id=?`, [rowId]);
    const deleted = db.getRowsModified();
    if (deleted > 0) await this.saved(table);
    return deleted;
  }

  /** All rows of the table in stored order, or the one row with `rowId`. */
  async fetchAllData(table: string, rowId?: string): Promise<DataModel[]> {
    const db = await this.localdb;
    const sql =
      rowId === undefined
        ? `SELECT * FROM ${quoteIdentifier(table)}`
        : `SELECT * FROM ${quoteIdentifier(table)} WHERE row_id=?`;
    const statement = db.prepare(sql, rowId === undefined ? undefined : [rowId]);
    const rows: DataModel[] = [];
    try {
      while (statement.step()) rows.push(DataModel.fromJson(statement.getAsObject()));
    } finally {
      statement.free();
    }
    return rows;
  }

  /**
   * Makes the table hold exactly these rows: created when missing, old rows removed and the new
   * ones written in one transaction, then one file write. On any error nothing changes.
   */
  async replaceTable(table: string, models: readonly DataModel[]): Promise<void> {
    const db = await this.localdb;
    const name = quoteIdentifier(table);
    db.run('BEGIN');
    try {
      db.run(createStatement(table));
      db.run(`DELETE FROM ${name}`);
      const insert = db.prepare(`INSERT OR REPLACE INTO ${name}(row_id,json) VALUES(?,?)`);
      try {
        for (const model of models) insert.run([model.rowId, model.json] as SqlValue[]);
      } finally {
        insert.free();
      }
      db.run('COMMIT');
    } catch (error) {
      db.run('ROLLBACK');
      throw error;
    }
    await this.saved(table);
  }

  /** Saves the file after a change of the table, then tells the table's watchers. */
  private async saved(table: string): Promise<void> {
    await this.save();
    this.watchers.get(table)?.forEach((listener) => listener());
  }

  /**
   * Writes the database file. Saves run one after another and each exports the state at its own
   * start, so a slow earlier write can never land over a newer one; callers that ask while a
   * save is still waiting share it. A failed write fails every caller that waited for it.
   */
  private save(): Promise<void> {
    if (this.queuedSave) return this.queuedSave;
    const save = this.saveChain
      .catch(() => undefined)
      .then(() => {
        this.queuedSave = null;
        const db = this.handle;
        if (!db) throw new Error('The local store is not open');
        return this.files.write(this.fileName, db.export());
      });
    this.queuedSave = save;
    this.saveChain = save;
    return save;
  }
}

function createStatement(table: string): string {
  return `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(table)}(row_id TEXT PRIMARY KEY,json BLOB)`;
}

function tableExists(db: Database, name: string): boolean {
  quoteIdentifier(name);
  const statement = db.prepare(
    "SELECT 1 FROM sqlite_master WHERE type='table' AND name=? COLLATE NOCASE",
    [name],
  );
  try {
    return statement.step();
  } finally {
    statement.free();
  }
}
