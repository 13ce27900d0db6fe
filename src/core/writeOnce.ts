// A content-server write that must not be stored twice nor reported lost when it was stored. A
// success status with any answer but the refusal means stored; another 4xx (or 3xx) status is not
// stored, whatever its body says. An answer lost on the way (time-out, dropped connection, status
// 5xx, a body that is not JSON) leaves open whether the server stored the row, and a plain resend
// of a row id the server already has is refused (a browser may also have resent a dropped POST
// itself, so that even a refusal can follow a stored row). So every attempt after the first looks
// the row up and sends it again only when it is not there.

import { FunctionUtilities, type StatusAnswer } from './FunctionUtilities';
import { fetchRows, type RowRequest, type ServerRequest } from './serverRequest';

export type WriteOutcome = 'stored' | 'refused' | 'uncertain';

/** What the write needs of the content server: the lookup's answer, the write's with its status. */
export interface WriteServer {
  request(request: ServerRequest): Promise<unknown>;
  write(request: ServerRequest): Promise<StatusAnswer>;
}

/** The outcome of a write ("in" or "up") that was answered. */
export function answeredOutcome({ status, answer }: StatusAnswer): WriteOutcome {
  if (status >= 500) return 'uncertain';
  if (status < 200 || status > 299) return 'refused';
  return FunctionUtilities.isRefusal(answer) ? 'refused' : 'stored';
}

export class WriteOnce {
  private outcome: WriteOutcome | null = null;
  private running: Promise<WriteOutcome> | null = null;
  private readonly lookup: ServerRequest;

  constructor(
    private readonly server: WriteServer,
    /** An insert or another write of one row, whose "data" carries its "row_id". */
    readonly request: RowRequest,
    /** The row may have been sent before (by an earlier start): it is looked up first. */
    sentBefore = false,
  ) {
    if (sentBefore) this.outcome = 'uncertain';
    this.lookup = fetchRows(request.sch, { row_id: request.data.row_id ?? null });
  }

  /** True once the server is known to hold the row. */
  get stored(): boolean {
    return this.outcome === 'stored';
  }

  /**
   * Writes the row; after an earlier attempt, finds it first. A write asked for while one
   * runs shares that one's outcome; once stored, nothing is sent again.
   */
  write(): Promise<WriteOutcome> {
    if (this.outcome === 'stored') return Promise.resolve('stored');
    this.running ??= this.attempt().finally(() => (this.running = null));
    return this.running;
  }

  private async attempt(): Promise<WriteOutcome> {
    if (this.outcome !== null) {
      const found = await this.find();
      if (found !== false) return (this.outcome = found ? 'stored' : 'uncertain');
    }
    let answered: StatusAnswer;
    try {
      answered = await this.server.write(this.request);
    } catch {
      return (this.outcome = 'uncertain');
    }
    return (this.outcome = answeredOutcome(answered));
  }

  /** true: the server has the row; false: it has not; null: the lookup was lost too. */
  private async find(): Promise<boolean | null> {
    try {
      const answer = await this.server.request(this.lookup);
      if (FunctionUtilities.isRefusal(answer)) return false;
      return Array.isArray(answer) ? answer.length > 0 : null;
    } catch {
      return null;
    }
  }
}
