// One generic row store per table code: each row is kept whole as the JSON text it is answered
// with, so answers keep the key order of what was stored. Conditions are evaluated with
// json_extract on that text; every value goes in as a bound parameter.

import Database from 'better-sqlite3';
import { deeperThan, TABLE_CODE, type JsonObject } from './data.ts';

export type Value = string | number | boolean | null;

/** One test of a condition: the row's value at `path` (a JSON path) compared as text. */
export type Test =
  { kind: 'equals'; path: string; value: Value } | { kind: 'in'; path: string; values: Value[] };

export interface StoredRow {
  seq: number;
  text: string;
}

function quoteIdent(code: string): string {
  if (!TABLE_CODE.test(code)) throw new Error(`bad table code ${code}`);
  return `"${code}"`;
}

// The text form of a row's value, as a "->>" operator gives it: booleans as true/false, numbers
// and texts as their text. A condition value is compared with the same text form, so the
// number 0 and the text "0" match alike.
const TEXT_OF = `CASE json_type(row, ?) WHEN 'true' THEN 'true' WHEN 'false' THEN 'false'
  WHEN 'null' THEN NULL ELSE CAST(json_extract(row, ?) AS TEXT) END`;

export function textForm(value: Value): string | null {
  return value === null ? null : String(value);
}

function whereClause(tests: Test[]): { sql: string; params: (string | null)[] } {
  const parts: string[] = [];
  const params: (string | null)[] = [];
  for (const test of tests) {
    if (test.kind === 'equals') {
      parts.push(`${TEXT_OF} = ?`);
      params.push(test.path, test.path, textForm(test.value));
    } else {
      parts.push(`${TEXT_OF} IN (SELECT CAST(value AS TEXT) FROM json_each(?))`);
      params.push(test.path, test.path, JSON.stringify(test.values.map(textForm)));
    }
  }
  return { sql: parts.length ? `WHERE ${parts.join(' AND ')}` : '', params };
}

export class RowStore {
  private db: Database.Database;
  private tables = new Set<string>();
  /** Every SQL statement run, for tests that prove a refused request ran none. */
  readonly trace: string[] = [];

  constructor() {
    this.db = new Database(':memory:', {
      verbose: (sql) => {
        this.trace.push(String(sql));
        if (this.trace.length > 1000) this.trace.splice(0, 500);
      },
    });
  }

  /** Drops every table and creates the given ones with their rows. */
  seed(tables: Record<string, JsonObject[]>): void {
    const run = this.db.transaction(() => {
      for (const code of this.tables) this.db.exec(`DROP TABLE IF EXISTS ${quoteIdent(code)}`);
      this.tables.clear();
      for (const [code, rows] of Object.entries(tables)) {
        this.db.exec(
          `CREATE TABLE ${quoteIdent(code)} (seq INTEGER PRIMARY KEY AUTOINCREMENT, ` +
            `row_id TEXT UNIQUE, row TEXT NOT NULL)`,
        );
        this.tables.add(code);
        const insert = this.db.prepare(
          `INSERT INTO ${quoteIdent(code)} (row_id, row) VALUES (?, ?)`,
        );
        for (const row of rows) insert.run(rowId(row), JSON.stringify(row));
      }
    });
    run();
  }

  has(code: string): boolean {
    return this.tables.has(code);
  }

  tableCodes(): string[] {
    return [...this.tables];
  }

  select(code: string, tests: Test[] = []): StoredRow[] {
    const { sql, params } = whereClause(tests);
    return this.db
      .prepare(`SELECT seq, row AS text FROM ${quoteIdent(code)} ${sql} ORDER BY seq`)
      .all(...params) as StoredRow[];
  }

  /** Inserts a row; false when its row_id is already taken or it is nested too deep. */
  insert(code: string, row: JsonObject): boolean {
    if (deeperThan(row)) return false;
    const id = rowId(row);
    if (id !== null) {
      const taken = this.db.prepare(`SELECT 1 FROM ${quoteIdent(code)} WHERE row_id = ?`).get(id);
      if (taken) return false;
    }
    this.db
      .prepare(`INSERT INTO ${quoteIdent(code)} (row_id, row) VALUES (?, ?)`)
      .run(id, JSON.stringify(row));
    return true;
  }

  /**
   * Writes the given fields into the "json" of every matching row; answers how many changed.
   * When a changed row would be nested too deep, none is changed and the answer is 0.
   */
  mergeJson(code: string, tests: Test[], fields: JsonObject): number {
    const update = this.db.prepare(`UPDATE ${quoteIdent(code)} SET row = ? WHERE seq = ?`);
    const run = this.db.transaction(() => {
      const changed = this.select(code, tests).map(({ seq, text }) => {
        const row = JSON.parse(text) as JsonObject;
        const json = row.json;
        const base = typeof json === 'object' && json !== null && !Array.isArray(json) ? json : {};
        row.json = { ...base, ...fields };
        return { seq, row };
      });
      if (changed.some(({ row }) => deeperThan(row))) return 0;
      for (const { seq, row } of changed) update.run(JSON.stringify(row), seq);
      return changed.length;
    });
    return run();
  }

  close(): void {
    this.db.close();
  }
}

function rowId(row: JsonObject): string | null {
  return typeof row.row_id === 'string' ? row.row_id : null;
}
