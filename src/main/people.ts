// The experts' and star students' screens: one design over two content-server tables.
import { isJsonObject, type Json } from '../core/json';

export type PeopleKind = 'faculty' | 'feedback';

export const PEOPLE: Record<PeopleKind, { title: string; table: 't_fa_pr' | 't_fb' }> = {
  faculty: { title: 'Veska Experts', table: 't_fa_pr' },
  feedback: { title: 'Veska Star', table: 't_fb' },
};

/** The image paths of the experts' and star students' rows ("json" "_at" "url"), in order. */
export function peopleImages(answer: Json): Json[] {
  if (!Array.isArray(answer)) return [];
  return answer.map((row) => {
    const data = isJsonObject(row) && isJsonObject(row.json) ? row.json : {};
    return isJsonObject(data._at) ? (data._at.url ?? null) : null;
  });
}
