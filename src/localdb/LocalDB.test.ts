/*
 * Runs LocalDB on in-memory files and checks both what the store answers and what has reached the
 * saved database file. Opening a second LocalDB on the same files is the usual proof that data was
 * stored, since the two share nothing but those files. The write count shows whether a call saved
 * at all, and failures are produced by replacing read or write on the files object. Each test
 * makes its own files, so the tests do not depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../platform/files';
import { DataModel } from './DataModel';
import { DATABASE_FILE, LocalDB } from './LocalDB';
import { loadSqlJs } from './sqlite';

/**
 * Turns an object into the JSON text that a row holds; the store compares and returns that text,
 * not the object.
 */
const row = (rowId: string, json: object) => new DataModel({ rowId, json: JSON.stringify(json) });

/** Table names and schema version as they are in the saved file itself. */
async function savedSchema(files: MemoryFiles) {
  const SQL = await loadSqlJs();
  // Opens the saved bytes without going through LocalDB, so its own view of the tables cannot hide
  // a missing save.
  const db = new SQL.Database((await files.read(DATABASE_FILE))!);
  const names = db.exec("SELECT name FROM sqlite_master WHERE type='table' ORDER BY name");
  const version = db.exec('PRAGMA user_version')[0].values[0][0];
  db.close();
  // A query without rows gives an empty result list, hence the optional access; the version query
  // gives one row with one value.
  return { tables: (names[0]?.values ?? []).map((r) => r[0]), version };
}

/** Files whose writes wait until released, to reorder them. */
class SlowFiles extends MemoryFiles {
  /**
   * One release function for each write being held back.
   */
  gates: Array<() => void> = [];
  /**
   * How many of the coming writes to hold. It is set after a table has been created, so that the
   * creation itself is not held.
   */
  slowWrites = 0;
  override async write(path: string, data: Uint8Array) {
    if (this.slowWrites > 0) {
      this.slowWrites--;
      await new Promise<void>((release) => this.gates.push(release));
    }
    // The bytes are stored only after the release, so a write that started later could overtake
    // this one.
    return super.write(path, data);
  }
}

describe('LocalDB', () => {
  it('creates the file with only the master table on first use', async () => {
    const files = new MemoryFiles();
    const store = new LocalDB(files);
    // Reading is enough to open the database, and "ma_ja" exists without a createTable call.
    expect(await store.fetchAllData('ma_ja')).toEqual([]);
    expect(await savedSchema(files)).toEqual({ tables: ['ma_ja'], version: 1 });
  });

  it('opens once for callers that arrive together', async () => {
    const files = new MemoryFiles();
    const store = new LocalDB(files);
    // A second opening would create and save the new file again, which would raise the count to 2.
    await Promise.all([store.fetchAllData('ma_ja'), store.fetchAllData('ma_ja'), store.localdb]);
    expect(files.writeCount).toBe(1);
  });

  it('opens on demand for insertData too', async () => {
    const store = new LocalDB(new MemoryFiles());
    // The insert is the first call on this store, so it has to open the database itself.
    await store.insertData(row('m1', { version: 1 }), 'ma_ja');
    expect((await store.fetchAllData('ma_ja')).map((m) => m.toMap())).toEqual([
      { row_id: 'm1', json: '{"version":1}' },
    ]);
  });

  it('tries to open again after a failed opening', async () => {
    const files = new MemoryFiles();
    let failures = 1;
    // The object inherits from the real files and overrides read alone. The counter starts at 1,
    // so the first read throws and later ones pass through.
    const flaky = Object.assign(Object.create(files) as MemoryFiles, {
      read: async (path: string) => {
        if (failures-- > 0) throw new Error('storage unavailable');
        return files.read(path);
      },
    });
    const store = new LocalDB(flaky);
    await expect(store.fetchAllData('ma_ja')).rejects.toThrow('storage unavailable');
    // The same store must recover: a rejected opening that was kept would fail every later call
    // too.
    expect(await store.fetchAllData('ma_ja')).toEqual([]);
  });

  it('keeps rows and writes nothing when a table is created twice', async () => {
    const files = new MemoryFiles();
    const store = new LocalDB(files);
    await store.createTable('t_sl');
    await store.insertData(row('s1', { _na: 'one' }), 't_sl');
    // Taken after the insert, so that any further write can come only from the second createTable.
    const writes = files.writeCount;
    await store.createTable('t_sl');
    expect(files.writeCount).toBe(writes);
    expect(await store.fetchAllData('t_sl')).toHaveLength(1);
  });

  it('replaces a row inserted again under the same id', async () => {
    const store = new LocalDB(new MemoryFiles());
    await store.createTable('t_sl');
    await store.insertData(row('s1', { _na: 'old' }), 't_sl');
    await store.insertData(row('s1', { _na: 'new' }), 't_sl');
    const rows = await store.fetchAllData('t_sl');
    // One row remains: the row id is unique within a table, and the newer text wins.
    expect(rows.map((m) => m.toMap())).toEqual([{ row_id: 's1', json: '{"_na":"new"}' }]);
  });

  it('updates only a present row and answers the count', async () => {
    const files = new MemoryFiles();
    const store = new LocalDB(files);
    await store.insertData(row('m1', { version: 1 }), 'ma_ja');
    const writes = files.writeCount;
    // The third argument is the id to look for, while the row brings the new id and text. No match
    // answers 0 and saves nothing.
    expect(await store.updateData(row('m9', { version: 9 }), 'ma_ja', 'absent')).toBe(0);
    expect(files.writeCount).toBe(writes);
    // The id itself changes here: the row found as "m1" is stored as "m2".
    expect(await store.updateData(row('m2', { version: 2 }), 'ma_ja', 'm1')).toBe(1);
    expect((await store.fetchAllData('ma_ja')).map((m) => m.toMap())).toEqual([
      { row_id: 'm2', json: '{"version":2}' },
    ]);
  });

  it('deletes one row or all rows and keeps the table', async () => {
    const store = new LocalDB(new MemoryFiles());
    // The table was never created before, so replaceTable has to create it.
    await store.replaceTable('t_fb', [row('a', {}), row('b', {}), row('c', {})]);
    expect(await store.deleteData('t_fb', 'b')).toBe(1);
    expect((await store.fetchAllData('t_fb')).map((m) => m.rowId)).toEqual(['a', 'c']);
    // Without an id the remaining rows go. The answer is 2 because "b" was already deleted, and
    // the read that follows gives an empty list instead of a missing-table error.
    expect(await store.deleteData('t_fb')).toBe(2);
    expect(await store.fetchAllData('t_fb')).toEqual([]);
  });

  it('selects one row by id', async () => {
    const store = new LocalDB(new MemoryFiles());
    await store.replaceTable('t_fb', [row('a', { n: 1 }), row('b', { n: 2 })]);
    expect((await store.fetchAllData('t_fb', 'b')).map((m) => m.json)).toEqual(['{"n":2}']);
    // An unknown id gives an empty list, not an error.
    expect(await store.fetchAllData('t_fb', 'zz')).toEqual([]);
  });

  it('fails to read a table that does not exist', async () => {
    const store = new LocalDB(new MemoryFiles());
    // Reading does not create a table; apart from "ma_ja", one has to be created or replaced
    // first.
    await expect(store.fetchAllData('t_sl')).rejects.toThrow(/no such table/);
  });

  it('finds every table and row again when reopened from the saved file', async () => {
    const files = new MemoryFiles();
    const first = new LocalDB(files);
    await first.insertData(row('m1', { version: 3 }), 'ma_ja');
    await first.replaceTable('t_sl', [row('s1', { _na: 'slide' })]);
    const second = new LocalDB(files);
    expect((await second.fetchAllData('ma_ja')).map((m) => m.rowId)).toEqual(['m1']);
    expect((await second.fetchAllData('t_sl')).map((m) => m.json)).toEqual(['{"_na":"slide"}']);
  });

  it('treats a hostile table name as a name only', async () => {
    const files = new MemoryFiles();
    const store = new LocalDB(files);
    // The double quote would end a quoted identifier if it were not escaped, and the rest would
    // then run as a statement that drops "ma_ja". The row id and the JSON carry quotes as well,
    // which tests the values.
    const name = 't_x"(row_id);DROP TABLE ma_ja;--';
    await store.replaceTable(name, [row("r'1", { q: '"); DELETE FROM ma_ja; --' })]);
    await store.insertData(row('m1', {}), 'ma_ja');
    expect((await store.fetchAllData(name)).map((m) => m.rowId)).toEqual(["r'1"]);
    expect((await new LocalDB(files).fetchAllData('ma_ja')).map((m) => m.rowId)).toEqual(['m1']);
  });

  it('makes a table hold exactly the given rows, or leaves it as it was', async () => {
    const files = new MemoryFiles();
    const store = new LocalDB(files);
    await store.replaceTable('t_sl', [row('a', {}), row('b', {})]);
    // "a" disappears, "b" is replaced and "c" is added, so the call neither merges with the old
    // rows nor keeps leftovers.
    await store.replaceTable('t_sl', [row('b', { v: 2 }), row('c', {})]);
    expect((await store.fetchAllData('t_sl')).map((m) => m.rowId)).toEqual(['b', 'c']);

    // The constructor does not check types, so the wrong value gets as far as the write. A good
    // row comes first, so a half-finished replacement would leave "x" behind or lose "b" and "c".
    const broken = new DataModel({ rowId: 'd', json: {} as unknown as string });
    await expect(store.replaceTable('t_sl', [row('x', {}), broken])).rejects.toThrow();
    const reopened = new LocalDB(files);
    expect((await reopened.fetchAllData('t_sl')).map((m) => m.rowId)).toEqual(['b', 'c']);
  });

  it('never lets an older save land over a newer one', async () => {
    const files = new SlowFiles();
    const store = new LocalDB(files);
    await store.createTable('t_sl');
    // Just the next save is held, which is that of row "a".
    files.slowWrites = 1;
    const first = store.insertData(row('a', {}), 't_sl');
    // Gives the first insert a turn of the event loop to reach its held write, so that a gate
    // exists when the gates are released.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = store.insertData(row('b', {}), 't_sl');
    files.gates.forEach((release) => release());
    await Promise.all([first, second]);
    const rows = await new LocalDB(files).fetchAllData('t_sl');
    // The first save was made before "b" existed. If its bytes landed last, the reopened file
    // would hold "a" alone.
    expect(rows.map((m) => m.rowId)).toEqual(['a', 'b']);
  });

  it('fails the write when the file cannot be saved', async () => {
    const files = new MemoryFiles();
    const store = new LocalDB(files);
    await store.createTable('t_sl');
    // Replaced after the table was created, so the failure hits the saves under test and not the
    // preparation.
    files.write = async () => {
      throw new Error('disk full');
    };
    await expect(store.insertData(row('a', {}), 't_sl')).rejects.toThrow('disk full');
    await expect(store.replaceTable('t_sl', [row('b', {})])).rejects.toThrow('disk full');
  });
});

describe('LocalDB table watchers', () => {
  it('are told after each stored write of their table, and of no other or failed one', async () => {
    const files = new MemoryFiles();
    const store = new LocalDB(files);
    // Both watchers write into one log, so a notice for the wrong table would show up as an extra
    // or different name.
    const told: string[] = [];
    const stop = store.watchTable('t_sl', () => told.push('t_sl'));
    store.watchTable('t_fb', () => told.push('t_fb'));
    // Each step has a label, the write and the notices it should cause. Creating an existing table
    // stores nothing and so tells nobody.
    const steps: Array<[string, () => Promise<unknown>, string[]]> = [
      ['created', () => store.createTable('t_sl'), ['t_sl']],
      ['created again', () => store.createTable('t_sl'), []],
      ['replaced', () => store.replaceTable('t_sl', [row('a', {})]), ['t_sl']],
      ['another table', () => store.replaceTable('t_fa_pr', [row('b', {})]), []],
      ['another watched table', () => store.replaceTable('t_fb', [row('c', {})]), ['t_fb']],
      ['inserted', () => store.insertData(row('d', {}), 't_sl'), ['t_sl']],
    ];
    for (const [step, write, expected] of steps) {
      await write();
      // splice(0) returns the notices and empties the log, so each step is judged on its own; the
      // label names the step in a failure.
      expect(told.splice(0), step).toEqual(expected);
    }
    // Two silent cases follow: a stored write to "t_sl" after its watcher was removed, and a
    // failed write to "t_fb", whose watcher is still registered.
    stop();
    await store.replaceTable('t_sl', []);
    files.write = async () => {
      throw new Error('disk full');
    };
    await expect(store.replaceTable('t_fb', [])).rejects.toThrow('disk full');
    expect(told).toEqual([]);
  });
});

describe('DataModel', () => {
  it('maps to and from a row with text columns only', () => {
    const model = DataModel.fromJson({ row_id: 'r1', json: '{"a":1}' });
    // The keys are the column names, in this order; the property is called rowId but the column
    // row_id.
    expect(Object.keys(model.toMap())).toEqual(['row_id', 'json']);
    expect(model.toMap()).toEqual({ row_id: 'r1', json: '{"a":1}' });
    // fromJson refuses a numeric id and binary text instead of converting them.
    expect(() => DataModel.fromJson({ row_id: 1, json: '{}' })).toThrow(TypeError);
    expect(() => DataModel.fromJson({ row_id: 'r', json: new Uint8Array(1) })).toThrow(TypeError);
  });
});
