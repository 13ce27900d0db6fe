/*
 * Covers the path from a course's subject ids to its sorted subjects: the request sent, the
 * reading of one row, and the pass over a whole answer. One course with two subject ids serves all
 * cases, and `row` builds the answer rows. The cases separate a bad row, which ends the pass but
 * keeps earlier subjects, from a bad answer, which throws.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../core/json';
import { Product } from '../core/product';
import { courseSubject, subjectListOf } from './subjects';
import { subjectsRequest } from './requests';

const course = Product.fromJsonFirebase({ wc_refid: 101, json: { _su: ['su-1', 'su-2'] } });
/**
 * An undefined `sno` leaves the "_sno" key out altogether, which differs from a key holding null.
 */
const row = (id: string, sno: Json | undefined, name: Json = `S ${id}`): JsonObject => ({
  row_id: id,
  json: sno === undefined ? { _na: name } : { _na: name, _sno: sno },
});

describe('subjects of a course', () => {
  it('asks for the course subjects by row id, keys in order', () => {
    // Compared as text because `toEqual` would ignore the order of keys.
    expect(JSON.stringify(subjectsRequest(course))).toBe(
      '{"fn":"common_fn","se":"fe","data":{"json":"*"},"cond":{"(row_id)":["su-1","su-2"]},"sch":"t_su"}',
    );
  });

  it('builds a CourseSubject with its keys in order and the course id as text', () => {
    expect(JSON.stringify(courseSubject(row('su-1', '3'), course))).toBe(
      '{"id":"su-1","sno":3,"proid":"101","name":"S su-1"}',
    );
  });

  it.each<[Json, number]>([
    [3, 3],
    ['3', 3],
    ['-2', -2],
  ])('reads "_sno" %j as %d', (sno, expected) => {
    expect(courseSubject(row('s', sno), course).sno).toBe(expected);
  });

  // Fractions are refused rather than rounded, and an empty text does not count as 0.
  it.each<Json | undefined>([undefined, null, '3.5', 3.5, 'three', ''])(
    'cannot read "_sno" %j',
    (sno) => {
      expect(() => courseSubject(row('s', sno), course)).toThrow(TypeError);
    },
  );

  it('sorts numerically: 2, 10, 1 gives 1, 2, 10', () => {
    // Sorting as text would give 1, 10, 2; the mixed number and text inputs must also compare as
    // numbers.
    const pass = subjectListOf([row('a', 2), row('b', '10'), row('c', 1)], course);
    expect(pass.subjectList.map((s) => s.sno)).toEqual([1, 2, 10]);
  });

  it('ends the pass at a bad row, keeping the subjects before it unsorted', () => {
    // Row d is readable but comes after the bad row c, so it is never reached; a and b stay in the
    // order 2, 1.
    const pass = subjectListOf([row('a', 2), row('b', 1), row('c', 'x'), row('d', 0)], course);
    expect(pass.subjectList.map((s) => s.id)).toEqual(['a', 'b']);
    expect(pass.failure).toBeInstanceOf(TypeError);
  });

  it.each<Json>([false, {}, 'rows'])('ends the load on the answer %j', (answer) => {
    expect(() => subjectListOf(answer, course)).toThrow(TypeError);
  });
});
