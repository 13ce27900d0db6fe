/*
 * Drives the master data sync from the outside: each test scripts what the content server and the
 * downloads answer, runs one or more app starts, and then compares the stored rows, the files and
 * the requests sent. `http`, `services` and `data` are shared by the tests and rebuilt before each
 * one; the answers are looked up when a request arrives, so a test can change them between two
 * starts. Every `start` opens a new store over the same files, so only what reached the database
 * file carries over. The last group swaps in a client that holds downloads back, to observe how
 * many run at once and in which order files are written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../shell/testing';
import type { Json, JsonObject } from '../core/json';
import type { HttpClient, HttpRequest } from '../core/http';
import { LocalDB } from './LocalDB';
import {
  ATTACHMENT_DOWNLOADS,
  fetchData,
  startMasterDataSync,
  type SyncSummary,
} from './masterDataSync';

const text = (s: string) => new TextEncoder().encode(s);
/**
 * Passes null through, so that a missing file can be told from an empty one.
 */
const read = (b: Uint8Array | null) => (b ? new TextDecoder().decode(b) : null);

/** Downloads answered from a map of address endings; anything else is a small image. */
class FakeHttp implements HttpClient {
  /**
   * `start` empties this list, so a count taken after it covers that start alone.
   */
  readonly urls: string[] = [];
  readonly answers = new Map<string, number | Error>();
  async send(request: HttpRequest) {
    this.urls.push(request.url);
    // The first key, in the order added, that ends the address decides. "f2.jpg" matches
    // "uploads/t_fb/f2.jpg"; a longer key such as "t_fb/f2.jpg" ties the answer to one table.
    const key = [...this.answers.keys()].find((k) => request.url.endsWith(k));
    const answer = key === undefined ? 200 : this.answers.get(key)!;
    // An Error rejects like a lost connection, while a number is a response that did arrive with
    // that status.
    if (answer instanceof Error) throw answer;
    // A good body names its own address, so a stored file shows which download it came from.
    const body = answer === 200 ? text('image of ' + request.url) : text('<html>error</html>');
    // The content type is "text/html" for good answers too, so the tests pass only while the sync
    // does not judge a download by this header.
    return { status: answer, headers: { 'content-type': 'text/html' }, body };
  }
}

type Row = JsonObject & { row_id: string; json: JsonObject };

/**
 * `us_id` sits beside `json` to show that the store drops other columns. `extra` is spread last,
 * so it can add a marker such as `_de` or override `_na`.
 */
function rows(table: string, ids: string[], extra: JsonObject = {}): Row[] {
  return ids.map((id) => ({
    row_id: id,
    us_id: 'u1',
    json: {
      _na: `${table} ${id}`,
      _at: { url: `uploads/${table}/${id}.jpg`, _ty: 'image' },
      ...extra,
    },
  }));
}

/** What the content server holds; tests change it between starts. */
type Answer<T> = T | false | Error | (() => Promise<Json>);
/**
 * In both fields false stands for a refusal, an Error for a fetch that throws, and a function for
 * an answer made at request time, which lets a test delay it.
 */
interface ServerData {
  master: Answer<{ row_id: string; json: Json }>;
  tables: Record<string, Answer<Row[]>>;
}

/**
 * The Error test comes first because an Error is an object too and would otherwise be returned as
 * if it were data.
 */
async function answer(value: Answer<Json>): Promise<Json> {
  if (value instanceof Error) throw value;
  return typeof value === 'function' ? value() : value;
}

/**
 * Titles and versions are typed as plain Json so that tests can also build lists with malformed
 * ones.
 */
function master(version: Json, tables: Array<[Json, Json]>, rowId = 'ma1') {
  return {
    row_id: rowId,
    json: { version, tables: tables.map(([title, v]) => ({ title, version: v })) },
  };
}

let http: FakeHttp;
let services: TestServices;
let data: ServerData;

beforeEach(() => {
  http = new FakeHttp();
  services = createTestServices({ http });
  data = {
    master: master(1, [
      ['t_sl', 2],
      ['t_fa_pr', 1],
      ['t_fb', 1],
    ]),
    tables: {
      t_sl: rows('t_sl', ['s1', 's2', 's3']),
      t_fa_pr: rows('t_fa_pr', ['e1']),
      t_fb: rows('t_fb', ['f1', 'f2']),
    },
  };
  // Reads `data` on each request rather than capturing its parts, so tests may replace
  // `data.master` or a table after this setup has run.
  services.server.on('fe', undefined, async (request) => {
    const table = String(request.sch);
    // A table the test did not define is answered false, the same as a refused one.
    if (table !== 't_ma_ja') return answer(data.tables[table] ?? false);
    const row = await answer(data.master);
    // The master goes out as a list of one row like other tables; a refusal must stay a bare false
    // and not become a list holding false.
    return row === false ? false : [row];
  });
});

/** One start of the app: a fresh store over the same files, the sync run to its end. */
async function start(): Promise<SyncSummary | null> {
  // Emptied in place, because the server double and the client keep using these same arrays.
  services.server.sent.length = 0;
  http.urls.length = 0;
  // Built with `new` rather than `LocalDB.of`, which would hand back the instance already open for
  // these files. A new one has to load the file, as after a real restart.
  const utilities = await startMasterDataSync(services, new LocalDB(services.files));
  return utilities ? utilities.completion : null;
}

/**
 * Reads through a store of its own, so it sees what was saved and not what another instance holds
 * in memory. It rejects with "no such table" for a table never created. When there is no database
 * file yet, opening creates one with an empty `ma_ja`.
 */
async function stored(table: string) {
  const models = await new LocalDB(services.files).fetchAllData(table);
  return models.map((m) => ({ row_id: m.rowId, json: JSON.parse(m.json) as JsonObject }));
}

const localMaster = async () => (await stored('ma_ja'))[0];
const tablesAsked = () =>
  services.server.sent.map((s) => s.request.sch).filter((t) => t !== 't_ma_ja');

/**
 * Changes the server's master in place: the version of the whole list and that of one table. The
 * versions are set, not added to, so a lower number works as well. The table must already be
 * listed.
 */
function raise(listVersion: number, table: string, version: number) {
  const m = data.master as unknown as { json: { version: Json; tables: JsonObject[] } };
  m.json.version = listVersion;
  m.json.tables.find((t) => t.title === table)!.version = version;
}

describe('first sync', () => {
  it('stores the master row and every listed table with its attachments', async () => {
    const summary = await start();
    expect(summary).toEqual({ stored: ['t_sl', 't_fa_pr', 't_fb'], failed: [], masterSaved: true });
    expect(services.server.sent.map((s) => s.text)).toEqual(
      ['t_ma_ja', 't_sl', 't_fa_pr', 't_fb'].map(
        (t) => `{"fn":"common_fn","se":"fe","data":{"json":"*"},"sch":"${t}"}`,
      ),
    );
    expect(await localMaster()).toEqual(data.master);

    const slides = await stored('t_sl');
    expect(slides.map((r) => r.row_id)).toEqual(['s1', 's2', 's3']);
    // Only "row_id" and "json" are kept; "_li" joins "_at" and nothing else changes.
    expect(slides[0]).toEqual({
      row_id: 's1',
      json: {
        _na: 't_sl s1',
        _at: { url: 'uploads/t_sl/s1.jpg', _ty: 'image', _li: 'attachments/t_sl/s1.jpg' },
      },
    });
    for (const table of ['t_sl', 't_fa_pr', 't_fb']) {
      for (const row of await stored(table)) {
        const at = row.json._at as JsonObject;
        const expected = 'image of ' + services.settings.baseAddress + String(at.url);
        // Follows the stored `_li` to the file and checks that its content came from the base
        // address joined with the row's relative `url`.
        expect(read(await services.files.read(String(at._li)))).toBe(expected);
      }
    }
    // Three rows in t_sl, one in t_fa_pr and two in t_fb make six downloads, one for each row.
    expect(http.urls).toHaveLength(6);
  });

  // Both addresses end in "pic.png", so a name taken from the address would let one file overwrite
  // the other. The name comes from the row id and only the extension from the address.
  it('gives rows whose addresses end alike files of their own', async () => {
    data.tables.t_sl = [
      { row_id: 'a', json: { _at: { url: 'uploads/one/pic.png' } } },
      { row_id: 'b', json: { _at: { url: 'uploads/two/pic.png' } } },
    ];
    await start();
    const paths = (await stored('t_sl')).map((r) => (r.json._at as JsonObject)._li);
    expect(paths).toEqual(['attachments/t_sl/a.png', 'attachments/t_sl/b.png']);
    expect(read(await services.files.read('attachments/t_sl/a.png'))).toContain('one/pic.png');
  });

  it('completes fetchData once the table work has started, before it ends', async () => {
    let release!: () => void;
    // Holds back the answer for t_sl until `release` is called. If `fetchData` waited for the
    // table work to end, the await below would never finish.
    const gate = new Promise<void>((r) => (release = r));
    const slides = data.tables.t_sl as Row[];
    data.master = master(1, [['t_sl', 1]]);
    data.tables.t_sl = async () => {
      await gate;
      return slides;
    };
    await fetchData(services);
    // This instance loads the file once and keeps it in memory, so the poll below can see the
    // master row only if `fetchData` writes through the same shared store.
    const store = LocalDB.of(services.files);
    await expect(store.fetchAllData('t_sl')).rejects.toThrow(/no such table/);
    release();
    // `fetchData` gives nothing to wait on for the end of the work, so the master row serves as
    // the signal. The next check relies on that row being written after the tables.
    await expect.poll(async () => (await store.fetchAllData('ma_ja')).length).toBe(1);
    expect((await store.fetchAllData('t_sl')).map((m) => m.rowId)).toEqual(['s1', 's2', 's3']);
  });
});

describe('later starts', () => {
  // Runs after the outer setup, so each test here begins with list version 1 stored and t_sl at 2,
  // t_fa_pr at 1 and t_fb at 1.
  beforeEach(async () => {
    await start();
  });

  it('sends only the master fetch and writes nothing when the master is unchanged', async () => {
    const writes = services.files.writeCount;
    expect(await start()).toEqual({ stored: [], failed: [], masterSaved: false });
    expect(services.server.sent).toHaveLength(1);
    expect(http.urls).toEqual([]);
    expect(services.files.writeCount).toBe(writes);
  });

  it('refetches only the table whose version rose', async () => {
    raise(2, 't_sl', 3);
    // The `_de` marker is what proves the rows were replaced, since their ids stay the same.
    data.tables.t_sl = rows('t_sl', ['s1', 's2', 's3'], { _de: 'new' });
    expect((await start())?.stored).toEqual(['t_sl']);
    expect(tablesAsked()).toEqual(['t_sl']);
    expect((await stored('t_sl')).every((r) => r.json._de === 'new')).toBe(true);
    expect(await localMaster()).toEqual(data.master);
  });

  it('creates a table newly listed, whatever the other versions', async () => {
    const m = data.master as unknown as { json: { version: Json; tables: JsonObject[] } };
    m.json.version = 2;
    m.json.tables.push({ title: 't_qotd', version: 1 });
    data.tables.t_qotd = rows('t_qotd', ['q1']);
    await start();
    expect(tablesAsked()).toEqual(['t_qotd']);
    expect((await stored('t_qotd')).map((r) => r.row_id)).toEqual(['q1']);
  });

  it.each([
    ['shrunk from 3 rows to 2', ['s1', 's3'], ['s1', 's3']],
    ['changed: 2 of 3 ids new', ['s1', 'n1', 'n2'], ['s1', 'n1', 'n2']],
    ['grown to 4 rows', ['s1', 's2', 's3', 's4'], ['s1', 's2', 's3', 's4']],
  ])('leaves a table holding exactly the rows sent when it %s', async (_case, sent, held) => {
    raise(2, 't_sl', 3);
    data.tables.t_sl = rows('t_sl', sent);
    await start();
    expect((await stored('t_sl')).map((r) => r.row_id)).toEqual(held);
  });

  it('does nothing when the local list version is higher than the server one', async () => {
    // t_sl rises from 2 to 9, yet the list version 0 is below the stored 1. The list version is
    // compared first, so the table's own version does not matter.
    raise(0, 't_sl', 9);
    const writes = services.files.writeCount;
    await start();
    expect(tablesAsked()).toEqual([]);
    expect(services.files.writeCount).toBe(writes);
  });

  it('replaces the local master even when the server row id differs', async () => {
    const m = master(
      2,
      [
        ['t_sl', 3],
        ['t_fa_pr', 1],
        ['t_fb', 1],
      ],
      'ma-new',
    );
    data.master = m;
    await start();
    // Exactly one row may remain. Inserting with replace alone would leave both "ma1" and
    // "ma-new", because the row ids differ.
    expect(await stored('ma_ja')).toEqual([m]);
    await start();
    expect(tablesAsked()).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['a download answers 500', () => http.answers.set('f2.jpg', 500)],
    ['a download answers 404', () => http.answers.set('f1.jpg', 404)],
    [
      'the connection drops during a download',
      () => http.answers.set('f1.jpg', new Error('reset')),
    ],
    ['the table fetch fails', () => (data.tables.t_fb = new Error('socket hang up'))],
    ['the table fetch is refused', () => (data.tables.t_fb = false)],
    [
      'a row has no attachment address',
      () => (data.tables.t_fb = [...rows('t_fb', ['f1']), { row_id: 'f9', json: { _na: 'x' } }]),
    ],
  ])('keeps an existing table and retries it next start when %s', async (_case, fail) => {
    const before = await stored('t_fb');
    raise(2, 't_fb', 2);
    data.tables.t_fb = rows('t_fb', ['f1', 'f2'], { _de: 'new' });
    // Must come after the new rows are set, because some cases replace `data.tables.t_fb`
    // themselves and would be overwritten otherwise.
    fail();
    const summary = await start();
    expect(summary?.failed).toEqual(['t_fb']);
    expect(await stored('t_fb')).toEqual(before);
    // The failed table keeps its old version, and the list keeps its old one.
    expect(await localMaster()).toMatchObject({
      json: { version: 1, tables: [{}, {}, { version: 1 }] },
    });

    http.answers.clear();
    // Clearing the download answers is not enough for the cases that replaced the table, so its
    // rows are put back too.
    data.tables.t_fb = rows('t_fb', ['f1', 'f2'], { _de: 'new' });
    await start();
    // The stored list version is still 1 against the server's 2, so the tables are compared again,
    // and only t_fb lags behind.
    expect(tablesAsked()).toEqual(['t_fb']);
    expect((await stored('t_fb')).map((r) => r.json._de)).toEqual(['new', 'new']);
    expect(await localMaster()).toEqual(data.master);
  });
});

describe('failures', () => {
  it('fetches again on the next start a table lost on the first one', async () => {
    http.answers.set('t_fa_pr/e1.jpg', new Error('connection dropped'));
    expect((await start())?.failed).toEqual(['t_fa_pr']);
    await expect(stored('t_fa_pr')).rejects.toThrow(/no such table/);
    expect(read(await services.files.read('attachments/t_fa_pr/e1.jpg'))).toBeNull();
    const first = await localMaster();
    // With no earlier version to keep, an incomplete first sync stores the list without one and
    // without the failed table's entry. That is what makes the next start look again and ask for
    // t_fa_pr alone.
    expect(first.json).not.toHaveProperty('version');
    expect((first.json.tables as JsonObject[]).map((t) => t.title)).toEqual(['t_sl', 't_fb']);

    http.answers.clear();
    await start();
    expect(tablesAsked()).toEqual(['t_fa_pr']);
    expect((await stored('t_fa_pr')).map((r) => r.row_id)).toEqual(['e1']);
    expect(await localMaster()).toEqual(data.master);
  });

  it('never writes an error page as the attachment', async () => {
    http.answers.set('t_fb/f2.jpg', 500);
    expect((await start())?.failed).toEqual(['t_fb']);
    expect(await services.files.read('attachments/t_fb/f2.jpg')).toBeNull();
  });

  it('writes attachments one at a time, as the web file store needs', async () => {
    // Like @capacitor/filesystem on the web: a write that creates a missing folder fails while
    // another write is creating a folder too.
    let creating = false;
    const folders = new Set(['']);
    // Bound to the files object first, because the wrapper below takes the place of this very
    // method.
    const write = services.files.write.bind(services.files);
    services.files.write = async (path, bytes) => {
      // The folders above the file, outermost first: "attachments/t_sl/s1.jpg" gives "attachments"
      // and "attachments/t_sl". "project_db.db" gives none, so database writes do not count as
      // creating a folder.
      const parents = path
        .split('/')
        .slice(0, -1)
        .map((_, i, all) => all.slice(0, i + 1).join('/'));
      const missing = parents.filter((folder) => !folders.has(folder));
      if (missing.length > 0) {
        if (creating) throw new Error('Current directory does already exist.');
        creating = true;
        // The short wait keeps `creating` set across a turn of the event loop, so an overlapping
        // write gets the chance to run into it and throw.
        await new Promise((resolve) => setTimeout(resolve, 1));
        missing.forEach((folder) => folders.add(folder));
        creating = false;
      }
      await write(path, bytes);
    };
    expect((await start())?.failed).toEqual([]);
  });

  it('creates a new table empty when its fetch is refused', async () => {
    data.tables.t_fb = false;
    // A refusal counts as success only for a table that does not exist yet. For an existing one
    // the same answer is a failure and the old rows stay.
    expect((await start())?.stored).toContain('t_fb');
    expect(await stored('t_fb')).toEqual([]);
  });

  it.each<[string, ServerData['master']]>([
    ['refused', false],
    ['unreachable', new Error('offline')],
    ['a row without a list of tables', { row_id: 'ma1', json: { version: 1 } }],
    ['a row without a row id', { json: master(1, [['t_sl', 1]]).json } as never],
  ])('stores nothing when the master is %s', async (_case, masterAnswer) => {
    data.master = masterAnswer;
    // A failed sync must not reject, whatever the reason the master could not be used.
    await expect(fetchData(services)).resolves.toBeUndefined();
    // Lets one turn of the event loop pass, so that table work wrongly left running would have
    // begun before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await stored('ma_ja')).toEqual([]);
    expect(tablesAsked()).toEqual([]);
  });

  it.each<[string, Json, Array<[Json, Json]>]>([
    ['list version as text with a dot', '2.0', [['t_sl', 1]]],
    ['list version a fraction', 1.5, [['t_sl', 1]]],
    ['list version missing', null, [['t_sl', 1]]],
    ['a table version a word', 2, [['t_sl', 'two']]],
    ['a table version a list', 2, [['t_sl', [1]]]],
  ])('stops before any table work when the %s', async (_case, version, tables) => {
    // `parseVersion` gives null for each bad value: "2.0" has a dot, 1.5 is no integer and [1] is
    // neither number nor text. One bad table version is enough to stop the whole sync.
    data.master = master(version, tables);
    await start();
    expect(tablesAsked()).toEqual([]);
    expect(await stored('ma_ja')).toEqual([]);
  });

  it('reads versions given as decimal text', async () => {
    data.master = master('1', [['t_sl', '2']]);
    await start();
    data.master = master(' 2 ', [['t_sl', '3']]);
    await start();
    // Covers the second start only: list version " 2 " is above "1" and table version "3" is above
    // "2".
    expect(tablesAsked()).toEqual(['t_sl']);
    // The list version rises to 3, but t_sl is 3 on the server and "3" in the store. The two must
    // compare as equal numbers, not as different values.
    data.master = master(3, [['t_sl', 3]]);
    await start();
    expect(tablesAsked()).toEqual([]);
  });

  it.each<[Json]>([
    ['t_sl";DROP TABLE ma_ja;--'],
    ['../t_sl'],
    ['ma_ja'],
    ['sqlite_master'],
    [7],
    [''],
  ])('rejects the table title %j without asking for it', async (title) => {
    // None of these titles matches `TABLE_CODE`; "ma_ja" and "sqlite_master" name real tables of
    // the local database but lack the "t_" prefix. t_fb follows in the list to show that a
    // rejected title does not stop the tables after it.
    data.master = master(1, [
      [title, 1],
      ['t_fb', 1],
    ]);
    const summary = await start();
    expect(summary?.failed).toEqual([String(title)]);
    expect(tablesAsked()).toEqual(['t_fb']);
    expect((await stored('t_fb')).map((r) => r.row_id)).toEqual(['f1', 'f2']);
    expect(((await localMaster()).json.tables as JsonObject[]).map((t) => t.title)).toEqual([
      't_fb',
    ]);
    // The rejected title is not retried at a cost: one request, no write.
    const writes = services.files.writeCount;
    await start();
    expect(services.server.sent).toHaveLength(1);
    expect(services.files.writeCount).toBe(writes);
  });

  it.each([
    [
      'climbs out of its folder',
      '../../project_db',
      'uploads/x.jpg',
      'attachments/t_sl/~002e~002e~002f~002e~002e~002fproject_db.jpg',
    ],
    ['holds a separator', 'a\\b', 'uploads/x.png', 'attachments/t_sl/a~005cb.png'],
    ['is a dot', '.', 'uploads/x.gif', 'attachments/t_sl/~002e.gif'],
  ])('keeps a file whose row id %s inside its folder', async (_case, rowId, url, path) => {
    data.master = master(1, [['t_sl', 1]]);
    data.tables.t_sl = [{ row_id: rowId, json: { _at: { url } } }];
    await start();
    expect(((await stored('t_sl'))[0].json._at as JsonObject)._li).toBe(path);
    expect(await services.files.read(path)).not.toBeNull();
    // Where the first case's file would land if its row id were used as it is:
    // "attachments/t_sl/../../project_db.jpg" resolves to this path.
    expect(await services.files.read('project_db.jpg')).toBeNull();
  });

  it('fails a table with an empty row id', async () => {
    data.master = master(1, [['t_sl', 1]]);
    data.tables.t_sl = [{ row_id: '', json: { _at: { url: 'uploads/x.jpg' } } }];
    expect((await start())?.failed).toEqual(['t_sl']);
    // The empty id has to be noticed before the download is requested, not only when the file is
    // written.
    expect(http.urls).toEqual([]);
  });
});

describe('attachment downloads', () => {
  /** Holds every download until the test answers it; counts how many are open at once. */
  class HeldHttp extends FakeHttp {
    /**
     * Downloads requested but not yet answered; its length is the number in flight.
     */
    readonly open: Array<{ url: string; answer: () => void }> = [];
    most = 0;
    override send(request: HttpRequest) {
      return new Promise<Awaited<ReturnType<FakeHttp['send']>>>((resolve, reject) => {
        this.open.push({
          url: request.url,
          // The base class runs only now, so the address is logged and the scripted answer chosen
          // at the time of answering, not of asking. A scripted Error reaches the caller through
          // `reject`.
          answer: () => super.send(request).then(resolve, reject),
        });
        this.most = Math.max(this.most, this.open.length);
      });
    }
    /** Answers the open downloads, newest first, until none is left. */
    async answerAll() {
      // `splice(0)` empties the list before the answers go out, so downloads started in response
      // collect in it for the next round. Answering newest first makes the order of completion
      // differ from the row order, which gives the write order checks their meaning.
      while (this.open.length > 0) {
        this.open
          .splice(0)
          .reverse()
          .forEach((d) => d.answer());
        // Gives the sync a turn to take the answers and start further downloads; without it the
        // loop would find the list empty and stop too early.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    }
  }

  let held: HeldHttp;
  const ids = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
  const writes: string[] = [];

  beforeEach(() => {
    held = new HeldHttp();
    // From here on `http` is no longer the client in use, so tests of this group script failures
    // through `held.answers`.
    (services as { http: HttpClient }).http = held;
    writes.length = 0;
    const write = services.files.write.bind(services.files);
    services.files.write = async (path, bytes) => {
      // Logged before the write is made, so the list shows the order in which writes began.
      writes.push(path);
      await write(path, bytes);
    };
    data.master = master(1, [
      ['t_sl', 1],
      ['t_fb', 1],
    ]);
    data.tables.t_sl = rows('t_sl', ids(12, 's'));
    data.tables.t_fb = rows('t_fb', ids(5, 'f'));
  });

  async function run(): Promise<SyncSummary | null> {
    // `start` empties the list of the replaced client, not this one.
    held.urls.length = 0;
    // Not awaited here: the sync waits for downloads that only `answerAll` releases, so awaiting
    // it first would hang.
    const done = start();
    // The sync needs this turn to reach its first downloads, or `answerAll` would find none open
    // and return at once.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await held.answerAll();
    return done;
  }

  it('downloads a bounded number at a time over all tables and writes each table in row order', async () => {
    expect((await run())?.failed).toEqual([]);
    // Checks equality, so the sync must reach the limit as well as keep to it. The peak is counted
    // over both tables together.
    expect(held.most).toBe(ATTACHMENT_DOWNLOADS);
    expect(held.urls).toHaveLength(17);
    for (const [table, count] of [
      ['t_sl', 12],
      ['t_fb', 5],
    ] as const) {
      const prefix = table === 't_sl' ? 's' : 'f';
      const order = ids(count, prefix).map((id) => `attachments/${table}/${id}.jpg`);
      // Filtered by table because only the order within one table is fixed here; writes of the two
      // tables may alternate.
      expect(writes.filter((w) => w.includes(`/${table}/`))).toEqual(order);
      for (const row of await stored(table)) {
        const at = row.json._at as JsonObject;
        expect(read(await services.files.read(String(at._li)))).toContain(String(at.url));
      }
    }
  });

  it('one failed download keeps the table as it was, its old rows and its version', async () => {
    await run();
    const before = await stored('t_sl');
    const localBefore = await localMaster();
    // Every row gets a new `_na`, so none can be skipped as unchanged.
    data.tables.t_sl = rows('t_sl', ids(12, 's'), { _na: 'changed' });
    raise(2, 't_sl', 2);
    http.answers.clear();
    held.answers.set('t_sl/s3.jpg', 500);
    writes.length = 0;
    const summary = await run();
    // The local master as it was: nothing to write.
    expect(summary).toEqual({ stored: [], failed: ['t_sl'], masterSaved: false });
    // The stored rows stay the old ones even though the files of s0, s1 and s2 were written again
    // before s3 failed.
    expect(await stored('t_sl')).toEqual(before);
    const local = await localMaster();
    expect(local.json.version).toBe(localBefore.json.version);
    expect((local.json.tables as JsonObject[]).find((t) => t.title === 't_sl')?.version).toBe(1);
    // No file of a row after the failed one was written.
    expect(writes.filter((w) => w.includes('/t_sl/'))).toEqual(
      ['s0', 's1', 's2'].map((id) => `attachments/t_sl/${id}.jpg`),
    );

    held.answers.clear();
    expect((await run())?.stored).toEqual(['t_sl']);
    expect((await stored('t_sl')).every((r) => r.json._na === 'changed')).toBe(true);
  });

  it('on a version update downloads only the rows whose attachment or content changed', async () => {
    await run();
    const before = new Map((await stored('t_sl')).map((r) => [r.row_id, r]));
    // The same array the server answers from, so the edits below change what the next start
    // receives.
    const table = data.tables.t_sl as Row[];
    table[1].json = { ...table[1].json, _at: { url: 'uploads/t_sl/s1-new.jpg', _ty: 'image' } };
    // The address stays the same here, yet s2 is expected among the downloads: a change in the
    // content alone counts.
    table[2].json = { ...table[2].json, _na: 'renamed' };
    table.push(...rows('t_sl', ['s99']));
    raise(2, 't_sl', 2);
    writes.length = 0;
    expect((await run())?.stored).toEqual(['t_sl']);

    const base = services.settings.baseAddress;
    // Sorted because addresses are logged as they are answered, newest first.
    expect(held.urls.map((u) => u.slice(base.length)).sort()).toEqual([
      'uploads/t_sl/s1-new.jpg',
      'uploads/t_sl/s2.jpg',
      'uploads/t_sl/s99.jpg',
    ]);
    // Attachments come first, in row order, and the database file last, so a saved row does not
    // point to a file still to be written. The two database writes are one for t_sl and one for
    // the master row.
    expect(writes).toEqual([
      'attachments/t_sl/s1.jpg',
      'attachments/t_sl/s2.jpg',
      'attachments/t_sl/s99.jpg',
      'project_db.db',
      'project_db.db',
    ]);
    const after = await stored('t_sl');
    expect(after).toHaveLength(13);
    // s0 was not downloaded again but still has its `_li`, which the server's row lacks, so it
    // must be carried over from the old row.
    expect(after[0]).toEqual(before.get('s0'));
    expect(after[2].json).toEqual({ ...before.get('s2')!.json, _na: 'renamed' });
    // The path is still s1.jpg, since the row id and the extension did not change; only the
    // content shows the new address.
    expect(read(await services.files.read('attachments/t_sl/s1.jpg'))).toContain('s1-new.jpg');
  });
});
