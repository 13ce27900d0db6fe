// The one way a content-server request is made. The server reads the payload with its keys in a
// fixed order, so the keys are written here, in that order, and nowhere else: a caller names the
// parts of its operation and cannot reorder them.
import type { Json, JsonObject } from './json';

declare const built: unique symbol;

/** A request as this module wrote it; the content server takes nothing else. */
export type ServerRequest = JsonObject & { readonly [built]: true };

/** A table code: "t_" and the table's abbreviation. */
export type TableCode = `t_${string}`;

/** A request that sends one row to one table, which a lost answer can look up again. */
export type RowRequest = ServerRequest & { readonly data: JsonObject; readonly sch: TableCode };

/** The keys of an exam list after its ids: whose exams, of which subject. */
export interface ExamListKeys {
  freeExams: Json[];
  paidExams: Json[];
  user: Json;
  label: Json;
}

interface Parts {
  se: 'fe' | 'fl' | 'la_ex' | 'la_re' | 'in' | 'up' | 'auth';
  en?: false;
  data: Json;
  cond?: Json;
  token?: string | null;
  isResult?: boolean;
  exams?: ExamListKeys;
  sch?: TableCode;
}

function build(parts: Parts): ServerRequest {
  const request: JsonObject = { fn: 'common_fn', se: parts.se };
  if (parts.en !== undefined) request.en = parts.en;
  request.data = parts.data;
  if (parts.cond !== undefined) request.cond = parts.cond;
  if (parts.token !== undefined) request.token = parts.token;
  if (parts.isResult !== undefined) request.isResult = parts.isResult;
  if (parts.exams) {
    const { freeExams, paidExams, user, label } = parts.exams;
    Object.assign(request, { freeExams, paidExams, user, label });
  }
  if (parts.sch !== undefined) request.sch = parts.sch;
  return request as ServerRequest;
}

const allFields = (): JsonObject => ({ json: '*' });
const examIdsOf = (keys: ExamListKeys): Json[] => [...keys.freeExams, ...keys.paidExams];

/** The whole "json" of a table's rows: all of them, or those matching every entry of `cond`. */
export function fetchRows(sch: TableCode, cond?: JsonObject): ServerRequest {
  return build({ se: 'fe', data: allFields(), cond, sch });
}

/** A fetch that carries a new row instead of a projection, which the server stores. */
export function fetchWithRow(sch: TableCode, row: JsonObject): RowRequest {
  return build({ se: 'fe', data: row, sch }) as RowRequest;
}

/** All rows of the subject table. */
export function listSubjectRows(): ServerRequest {
  return build({ se: 'fl', data: allFields(), sch: 't_la' });
}

/** One subject's exams for one user, asked by the free ids and then the paid ones. */
export function listExams(keys: ExamListKeys): ServerRequest {
  return build({ se: 'la_ex', data: allFields(), cond: examIdsOf(keys), exams: keys });
}

/** As `listExams`, for the exams the user has attempted; `isResult` adds the saved results. */
export function listAttemptedExams(isResult: boolean, keys: ExamListKeys): ServerRequest {
  return build({ se: 'la_re', data: allFields(), cond: examIdsOf(keys), isResult, exams: keys });
}

export function insertRow(sch: TableCode, row: JsonObject): RowRequest {
  return build({ se: 'in', data: row, sch }) as RowRequest;
}

/** Writes `values` into the "json" of the rows matching `cond`; `en` only where a table takes it. */
export function updateRows(
  sch: TableCode,
  values: JsonObject,
  cond: JsonObject,
  flags: { en?: false } = {},
): ServerRequest {
  return build({ se: 'up', en: flags.en, data: { json: values }, cond, sch });
}

/** Signs an account in with its user row; the server answers that account's row. */
export function signIn(row: JsonObject, accountId: string, token: string | null): ServerRequest {
  return build({ se: 'auth', en: false, data: row, cond: accountId, token, sch: 't_us' });
}
