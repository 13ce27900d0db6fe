// The subjects of a course, from its "t_su" rows, in ascending numeric "sno".
import { isJsonObject, type Json } from '../core/json';
import type { Product } from '../core/product';
import { textForm, wholeNumber } from './numbers';

/** One subject of a course, handed to the chapter lists; keys in this order. */
export type CourseSubject = { id: Json; sno: number; proid: string; name: Json };

/** The subject of a "t_su" row; "_sno" as a number or a text reads as a whole number. */
export function courseSubject(row: Json, product: Product): CourseSubject {
  if (!isJsonObject(row) || !isJsonObject(row.json))
    throw new TypeError('Subject row without json');
  return {
    id: row.row_id ?? null,
    sno: wholeNumber(textForm(row.json._sno)),
    proid: product.productId,
    name: row.json._na ?? null,
  };
}

export const bySubjectSno = (a: { sno: number }, b: { sno: number }) => a.sno - b.sno;

export interface SubjectPass {
  subjectList: CourseSubject[];
  /** What ended the pass early (the subjects before it stay, unsorted), for the debug log. */
  failure: unknown;
}

/** The subjects of an answer; one that is not a list (the refusal too) throws. */
export function subjectListOf(answer: Json, product: Product): SubjectPass {
  if (!Array.isArray(answer)) throw new TypeError('Subjects answer is not a list');
  const subjectList: CourseSubject[] = [];
  try {
    for (const row of answer) subjectList.push(courseSubject(row, product));
  } catch (failure) {
    return { subjectList, failure };
  }
  return { subjectList: subjectList.sort(bySubjectSno), failure: null };
}
