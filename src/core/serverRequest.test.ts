/*
 * Checks the exact text of the requests that the builder functions produce, key order included,
 * because the server reads the keys in a fixed order. Every case builds a request, encodes it and
 * compares the result with a literal string. A last check at the type level keeps hand-made
 * objects from passing as requests.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { FunctionUtilities } from './FunctionUtilities';
import {
  fetchRows,
  fetchWithRow,
  insertRow,
  listAttemptedExams,
  listExams,
  listSubjectRows,
  signIn,
  updateRows,
  type ServerRequest,
} from './serverRequest';

// The caller's keys come in the reverse of the server's order; the request must not follow them.
const exams = { label: 'la-1', user: 'us-1', paidExams: ['p-1'], freeExams: ['f-1', 'f-2'] };
/**
 * Sent as "data" just as it stands, so its own keys keep the order written here.
 */
const row = { json: { _co: 'ok' }, row_id: 'r-1' };

describe('the request builder', () => {
  // The exam cases list the free ids before the paid ones in "cond", giving f-1, f-2, p-1, and
  // carry no "sch". The sign-in case keeps "token" as null, since only undefined parts are left
  // out.
  it.each<[string, ServerRequest, string]>([
    [
      'all rows',
      fetchRows('t_no'),
      '{"fn":"common_fn","se":"fe","data":{"json":"*"},"sch":"t_no"}',
    ],
    [
      'matching rows',
      fetchRows('t_ch', { su_refid: 'su-1', 'json->>%_ch_ty%[~]': 0 }),
      '{"fn":"common_fn","se":"fe","data":{"json":"*"},"cond":{"su_refid":"su-1","json->>%_ch_ty%[~]":0},"sch":"t_ch"}',
    ],
    [
      'a fetch carrying a row',
      fetchWithRow('t_qu', row),
      '{"fn":"common_fn","se":"fe","data":{"json":{"_co":"ok"},"row_id":"r-1"},"sch":"t_qu"}',
    ],
    [
      'the subjects',
      listSubjectRows(),
      '{"fn":"common_fn","se":"fl","data":{"json":"*"},"sch":"t_la"}',
    ],
    [
      'exams',
      listExams(exams),
      '{"fn":"common_fn","se":"la_ex","data":{"json":"*"},"cond":["f-1","f-2","p-1"],"freeExams":["f-1","f-2"],"paidExams":["p-1"],"user":"us-1","label":"la-1"}',
    ],
    [
      'attempted exams',
      listAttemptedExams(true, exams),
      '{"fn":"common_fn","se":"la_re","data":{"json":"*"},"cond":["f-1","f-2","p-1"],"isResult":true,"freeExams":["f-1","f-2"],"paidExams":["p-1"],"user":"us-1","label":"la-1"}',
    ],
    [
      'an insert',
      insertRow('t_or', row),
      '{"fn":"common_fn","se":"in","data":{"json":{"_co":"ok"},"row_id":"r-1"},"sch":"t_or"}',
    ],
    [
      'an update',
      updateRows('t_us', { _mo: '1' }, { row_id: 'r-1' }),
      '{"fn":"common_fn","se":"up","data":{"json":{"_mo":"1"}},"cond":{"row_id":"r-1"},"sch":"t_us"}',
    ],
    [
      'an update with the flag',
      updateRows('t_to', { _me_to: 'tok' }, { "json->>'_us_id'": 'us-1' }, { en: false }),
      '{"fn":"common_fn","se":"up","en":false,"data":{"json":{"_me_to":"tok"}},"cond":{"json->>\'_us_id\'":"us-1"},"sch":"t_to"}',
    ],
    [
      'a sign-in without a push token',
      signIn(row, 'us-1', null),
      '{"fn":"common_fn","se":"auth","en":false,"data":{"json":{"_co":"ok"},"row_id":"r-1"},"cond":"us-1","token":null,"sch":"t_us"}',
    ],
  ])('writes the keys of %s in the server order', (_, request, text) => {
    // Compares texts rather than objects, because an equality check on objects would ignore the
    // order of the keys.
    expect(FunctionUtilities.encodeData(request)).toBe(text);
  });

  it('is the only source of a request', () => {
    // The literal has plausible keys but lacks the unexported symbol that marks a ServerRequest.
    // This is checked by the type checker alone; at run time the line asserts nothing.
    expectTypeOf({ fn: 'common_fn', se: 'fe', data: { json: '*' } }).not.toExtend<ServerRequest>();
  });
});
