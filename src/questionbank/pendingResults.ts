// Submitted exam results the server has not yet said it stores, kept in the preferences from
// before their first insert until it does. A result whose answer was lost before the app closed
// is then sent at its user's next start, write-once: looked up by its row id first, never stored
// as a second row.
import { isJsonObject, type JsonObject } from '../core/json';
import { readSignIn } from '../core/userRecord';
import { WriteOnce, type WriteOutcome, type WriteServer } from '../core/writeOnce';
import { KeptList, type Preferences } from '../platform/preferences';
import { resultInsertRequest } from './requests';

export const PENDING_RESULTS = 'pendingResults';

export interface PendingResult {
  /** The `UserRecord` id the row names; only this user's start sends it. */
  userId: string;
  /** The result row, built once at the first "Yes" with its row id. */
  row: JsonObject;
}

export interface PendingResultServices {
  server: WriteServer;
  prefs: Preferences;
  log(...args: unknown[]): void;
}

/** An entry that can be sent; another (a damaged preference) is left as it is. */
const readable = (result: unknown): result is PendingResult =>
  isJsonObject(result) && typeof result.userId === 'string' && isJsonObject(result.row);

const rowIdOf = (result: PendingResult) => String(result.row.row_id);

const keepers = new WeakMap<Preferences, PendingResults>();

/** The app's one keeper of submitted results: one write of each row, however it is reached. */
export class PendingResults {
  private readonly writes = new Map<string, WriteOnce>();
  private readonly kept: KeptList<PendingResult>;
  private pendingRun: Promise<void> = Promise.resolve();

  constructor(private readonly services: PendingResultServices) {
    this.kept = new KeptList(services.prefs, PENDING_RESULTS, readable);
  }

  static of(services: PendingResultServices): PendingResults {
    let keeper = keepers.get(services.prefs);
    if (!keeper) keepers.set(services.prefs, (keeper = new PendingResults(services)));
    return keeper;
  }

  /** Stores an attempt's row: kept for its user before it is sent, and until it is stored. */
  async submit(userId: string, row: JsonObject): Promise<WriteOutcome> {
    const id = String(row.row_id);
    try {
      await this.kept.change((list) => [...list.filter((p) => rowIdOf(p) !== id), { userId, row }]);
    } catch (error) {
      // Sent all the same: its row id still keeps it to one row.
      this.services.log('exam result not kept', error);
    }
    return this.store(id, row, false);
  }

  /** Sends, without asking, what this user still has pending; one run at a time. */
  recordPending(userId: string): Promise<void> {
    const run = this.pendingRun.then(() => this.recordPendingNow(userId));
    this.pendingRun = run.catch(() => undefined);
    return run;
  }

  private async recordPendingNow(userId: string): Promise<void> {
    for (const pending of await this.kept.read()) {
      if (pending.userId !== userId) continue;
      const id = String(pending.row.row_id);
      // Kept by an earlier start, which may have stored it: looked up before it is sent.
      if ((await this.store(id, pending.row, true)) !== 'stored') {
        this.services.log('pending exam result not stored', id);
      }
    }
  }

  private async store(id: string, row: JsonObject, sentBefore: boolean): Promise<WriteOutcome> {
    let write = this.writes.get(id);
    if (!write) {
      write = new WriteOnce(this.services.server, resultInsertRequest(row), sentBefore);
      this.writes.set(id, write);
    }
    const outcome = await write.write();
    if (outcome === 'stored') {
      // Left kept, it would only be looked up and found at the next start.
      await this.kept
        .change((list) => list.filter((p) => rowIdOf(p) !== id))
        .catch((error: unknown) => this.services.log('stored exam result still kept', error));
    }
    return outcome;
  }
}

/** Sends, without asking, the results the signed-in user still has pending; at every start. */
export async function recordPendingResults(services: PendingResultServices): Promise<void> {
  try {
    const { user } = await readSignIn(services.prefs);
    if (typeof user?.id !== 'string') return;
    await PendingResults.of(services).recordPending(user.id);
  } catch (error) {
    services.log('pending exam results not sent', error);
  }
}
