// The master-data sync: at every start the device compares its copy of the server's master row
// with the server's, fetches the tables that are new or whose version rose, downloads each row's
// attachment and stores the rows. The local master row is written last, and only records the
// tables that were actually stored, so a table that failed is fetched again at the next start.
import { localRecord } from '../platform/localRecord';
import type { AppServices } from '../shell/services';
import { FunctionUtilities } from '../core/FunctionUtilities';
import { isJsonObject, type JsonObject } from '../core/json';
import { TaskPool } from '../core/taskPool';
import type { Files } from '../platform/files';
import { attachmentPath, isTableCode } from './attachments';
import { tableRowsRequest } from './requests';
import type { TableCode } from '../core/serverRequest';
import { DataModel } from './DataModel';
import { LocalDB, MASTER_TABLE } from './LocalDB';
import {
  asMasterJson,
  findEntry,
  parseVersion,
  type MasterJson,
  type MasterTableEntry,
} from './MasterJson';

/** The server table that holds the master row. */
export const SERVER_MASTER_TABLE = 't_ma_ja';

/** Attachment downloads at a time, over all the tables of one sync. */
export const ATTACHMENT_DOWNLOADS = 8;

/** A fetched row as the device keeps it. */
export interface ServerRow {
  row_id: string;
  json: JsonObject;
}

/** What one sync did, once all of its table work has ended. */
export interface SyncSummary {
  /** Titles of the tables stored by this sync. */
  stored: string[];
  /** Titles (or the rejected values) of the tables that failed. */
  failed: string[];
  masterSaved: boolean;
}

function emptySummary(): SyncSummary {
  return { stored: [], failed: [], masterSaved: false };
}

export class FunctionalUtilities {
  private readonly downloads = new TaskPool(ATTACHMENT_DOWNLOADS);

  /** Settles with the sync's outcome when the table work started by `compareMasterJson` ends. */
  completion: Promise<SyncSummary> = Promise.resolve(emptySummary());

  constructor(
    readonly services: AppServices,
    readonly db: LocalDB = LocalDB.of(services.platform.files),
  ) {}

  getLocalInfo(table: string): Promise<DataModel[]> {
    return this.db.fetchAllData(table);
  }

  getServerMasterInfo(): Promise<ServerRow[] | null> {
    return this.fetch(SERVER_MASTER_TABLE);
  }

  /**
   * The rows of a server table, or null for the refusal. Attachments of every table but the master
   * are downloaded, `ATTACHMENT_DOWNLOADS` at a time over the whole sync, and written one after
   * another in the order of the rows; their local path is noted in "_at" "_li". A row found in
   * `kept` unchanged keeps its file. One failed download fails the table once the downloads
   * already under way have ended; no file of a row after the failed one is written.
   */
  async fetch(table: TableCode, kept?: Map<string, string>): Promise<ServerRow[] | null> {
    const answer = await this.services.server.request(tableRowsRequest(table));
    if (FunctionUtilities.isRefusal(answer)) return null;
    if (!Array.isArray(answer)) throw new Error(`The answer for ${table} is not a list of rows`);
    const rows: ServerRow[] = [];
    const urls: string[] = [];
    for (const row of answer) {
      if (!isJsonObject(row) || typeof row.row_id !== 'string' || !isJsonObject(row.json)) {
        throw new Error(`A row of ${table} has no text row_id or no json object`);
      }
      const { row_id: rowId, json } = row;
      rows.push({ row_id: rowId, json });
      if (table === SERVER_MASTER_TABLE) continue;
      const attachment = json._at;
      if (!isJsonObject(attachment) || typeof attachment.url !== 'string' || !attachment.url) {
        throw new Error(`Row ${rowId} of ${table} has no attachment address`);
      }
      urls.push(attachment.url);
    }
    if (table === SERVER_MASTER_TABLE) return rows;

    let failed = false;
    const paths = rows.map((row, i) => attachmentPath(table, row.row_id, urls[i]));
    const bodies = rows.map((row, i) => {
      if (kept && kept.get(row.row_id) === keptKey(paths[i], row.json)) return null;
      const body = this.downloads.run(() =>
        failed ? Promise.reject(new Error('table given up')) : this.download(urls[i]),
      );
      // Awaited in turn below; a failure stops the downloads of this table not yet started.
      body.catch(() => (failed = true));
      return body;
    });
    try {
      for (let i = 0; i < rows.length; i++) {
        const body = await bodies[i];
        if (body) {
          await writeInTurn(this.services.platform.files, paths[i], body);
          this.services.log('Attachment stored', paths[i]);
        }
        const attachment = rows[i].json._at as JsonObject;
        rows[i] = { ...rows[i], json: { ...rows[i].json, _at: { ...attachment, _li: paths[i] } } };
      }
    } catch (error) {
      failed = true;
      await Promise.allSettled(bodies);
      throw error;
    }
    return rows;
  }

  /** The bytes at base address + `url`; fails unless the answer is a success. */
  async download(url: string): Promise<Uint8Array> {
    const address = this.services.settings.baseAddress + url;
    const response = await this.services.http.send({ method: 'GET', url: address });
    if (response.status < 200 || response.status > 299) {
      throw new Error(`Download of ${address} answered ${response.status}`);
    }
    return response.body;
  }

  /** Row id -> what a stored row of the table had, for rows whose attachment file it names. */
  private async keptAttachments(table: string): Promise<Map<string, string>> {
    const kept = new Map<string, string>();
    let models: DataModel[];
    try {
      models = await this.db.fetchAllData(table);
    } catch {
      return kept; // nothing stored to keep
    }
    for (const model of models) {
      const json = FunctionUtilities.decodeData(model.json);
      const path = isJsonObject(json) && isJsonObject(json._at) ? json._at._li : undefined;
      if (typeof path !== 'string' || !isJsonObject(json)) continue;
      const { _li: _, ...attachment } = json._at as JsonObject;
      kept.set(model.rowId, keptKey(path, { ...json, _at: attachment }));
    }
    return kept;
  }

  /** Compares the versions and starts the table work; returns at once (see `completion`). */
  compareMasterJson(serverMaster: unknown, localRows: DataModel[]): void {
    this.completion = this.compare(serverMaster, localRows).catch((error: unknown) => {
      this.services.log('Master-data sync stopped', error);
      return emptySummary();
    });
  }

  private async compare(serverMaster: unknown, localRows: DataModel[]): Promise<SyncSummary> {
    const summary = emptySummary();
    const master = isJsonObject(serverMaster) ? asMasterJson(serverMaster.json) : null;
    if (!isJsonObject(serverMaster) || typeof serverMaster.row_id !== 'string' || !master) {
      this.services.log('The server master row has no list of tables');
      return summary;
    }
    const serverVersion = parseVersion(master.version);
    if (serverVersion === null || master.tables.some((e) => parseVersion(e.version) === null)) {
      this.services.log('A server master version is not a whole number');
      return summary;
    }

    let local: MasterJson | null = null;
    let work: MasterTableEntry[];
    let started: Promise<boolean>[];
    if (localRows.length === 0) {
      work = master.tables;
      started = this.storeInitially(work);
    } else {
      local = asMasterJson(FunctionUtilities.decodeData(localRows[0].json));
      if (!local) throw new Error('The local master row has no list of tables');
      // A list whose tables were not all stored carries no version: it is older than any.
      const localVersion = 'version' in local ? parseVersion(local.version) : -Infinity;
      if (localVersion === null) {
        this.services.log('The local master version is not a whole number');
        return summary;
      }
      if (localVersion >= serverVersion) return summary;
      const changes: Array<{ entry: MasterTableEntry; known: boolean }> = [];
      for (const entry of master.tables) {
        const known = findEntry(local, entry.title);
        if (!known) {
          changes.push({ entry, known: false });
          continue;
        }
        const knownVersion = parseVersion(known.version);
        if (knownVersion === null) {
          this.services.log(`The local version of ${String(entry.title)} is not a whole number`);
          return summary;
        }
        if (knownVersion < parseVersion(entry.version)!) changes.push({ entry, known: true });
      }
      work = changes.map(({ entry }) => entry);
      started = changes.map(({ entry, known }) =>
        known ? this.updateDataFromServerData(entry) : this.createAndInsert(entry),
      );
    }

    const done = await Promise.all(started);
    const failed = new Set<MasterTableEntry>();
    work.forEach((entry, i) => {
      if (done[i]) summary.stored.push(String(entry.title));
      else {
        summary.failed.push(String(entry.title));
        failed.add(entry);
      }
    });

    const saved = failed.size === 0 ? master : recordedMaster(master, local, failed);
    summary.masterSaved = await this.saveLocalMasterJson(
      { row_id: serverMaster.row_id, json: saved },
      localRows,
    );
    return summary;
  }

  /** A first sync: starts the work of every listed table, each new to the device. */
  storeInitially(tables: MasterTableEntry[]): Promise<boolean>[] {
    return tables.map((entry) => this.createAndInsert(entry));
  }

  /** Fetches a table new to the device and stores it; a refused fetch leaves it empty. */
  createAndInsert(entry: MasterTableEntry): Promise<boolean> {
    return this.storeTable(entry, false);
  }

  /** Refetches a table the device holds and rewrites it; a refused fetch leaves it as it is. */
  updateDataFromServerData(entry: MasterTableEntry): Promise<boolean> {
    return this.storeTable(entry, true);
  }

  /** True when the table now holds what the server sent. Failures end in the debug log. */
  private async storeTable(entry: MasterTableEntry, known: boolean): Promise<boolean> {
    const title = entry.title;
    try {
      if (!isTableCode(title)) throw new Error(`Rejected table title ${JSON.stringify(title)}`);
      // On an update a row whose attachment address and content are unchanged keeps its file.
      const kept = known ? await this.keptAttachments(title) : undefined;
      const rows = await this.fetch(title, kept);
      if (rows === null) {
        if (known) {
          this.services.log(`${title}: the fetch was refused; the table keeps its rows`);
          return false;
        }
        await this.db.createTable(title);
        this.services.log(`${title}: the fetch was refused; the table is empty`);
        return true;
      }
      this.services.log(`${title}: ${rows.length} rows fetched`);
      const models = rows.map(
        (row) => new DataModel({ rowId: row.row_id, json: FunctionUtilities.encodeData(row.json) }),
      );
      await this.db.replaceTable(title, models);
      return true;
    } catch (error) {
      this.services.log(`Sync of table ${String(title)} failed`, error);
      return false;
    }
  }

  /**
   * Makes "ma_ja" hold exactly this master row, whatever the row id it had; skips the write when
   * the stored row is already the same. True when it wrote.
   */
  async saveLocalMasterJson(master: ServerRow, localRows: DataModel[] = []): Promise<boolean> {
    const model = new DataModel({
      rowId: master.row_id,
      json: FunctionUtilities.encodeData(master.json),
    });
    const same =
      localRows.length === 1 &&
      localRows[0].rowId === model.rowId &&
      localRows[0].json === model.json;
    if (same) return false;
    await this.db.replaceTable(MASTER_TABLE, [model]);
    return true;
  }
}

/** What must match for a row to keep its file: the file's path and the row as the server sent it. */
function keptKey(path: string, json: JsonObject): string {
  return path + '\n' + FunctionUtilities.encodeData(json);
}

const writeQueues = new WeakMap<Files, Promise<unknown>>();

/**
 * Attachment writes go one at a time: the web backend of @capacitor/filesystem fails a write
 * ("Current directory does already exist.") when another one is creating the same folder.
 */
function writeInTurn(files: Files, path: string, data: Uint8Array): Promise<void> {
  const previous = writeQueues.get(files) ?? Promise.resolve();
  const write = previous.catch(() => undefined).then(() => files.write(path, data));
  writeQueues.set(files, write);
  return write;
}

/**
 * The master as far as this device now holds it: failed tables keep their local entry (or stay
 * out), and the list keeps its local version, or none on a first sync, so that the next start
 * compares the tables again.
 */
function recordedMaster(
  server: MasterJson,
  local: MasterJson | null,
  failed: Set<MasterTableEntry>,
): MasterJson {
  const tables = server.tables.flatMap((entry) => {
    if (!failed.has(entry)) return [entry];
    const known = local ? findEntry(local, entry.title) : undefined;
    return known ? [known] : [];
  });
  const recorded: JsonObject = {};
  for (const [key, value] of Object.entries(server)) {
    if (key === 'tables') recorded.tables = tables;
    else if (key !== 'version') recorded[key] = value;
    else if (local && 'version' in local) recorded.version = local.version;
  }
  return recorded as MasterJson;
}

/**
 * Starts the sync: reads the local master rows, fetches the server's and hands both to
 * `compareMasterJson`. Answers the utilities (their `completion` tells when the table work has
 * ended), or null when there was nothing to compare. Never fails: errors go to the debug log.
 */
export async function startMasterDataSync(
  services: AppServices,
  db?: LocalDB,
): Promise<FunctionalUtilities | null> {
  const utilities = new FunctionalUtilities(services, db);
  try {
    const localRows = await utilities.getLocalInfo(MASTER_TABLE);
    const serverRows = await utilities.getServerMasterInfo();
    if (!serverRows || serverRows.length === 0) {
      services.log('No server master row; the local store is left as it is');
      return null;
    }
    utilities.compareMasterJson(serverRows[0], localRows);
    return utilities;
  } catch (error) {
    services.log('Master-data sync failed', error);
    return null;
  }
}

/** The start screen's sync: completes once the comparison has started the table work. */
export async function fetchData(services: AppServices): Promise<void> {
  const utilities = await startMasterDataSync(services);
  // End-to-end tests wait for this before they start the app again.
  void (utilities?.completion ?? Promise.resolve()).then(() => {
    const record = localRecord();
    record.masterSyncs = Number(record.masterSyncs ?? 0) + 1;
  });
}
