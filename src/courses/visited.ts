// The chapters started on this device, kept under the preference "visitedCourse" as a JSON
// array of chapter ids in the order first started. Both chapter lists share it.
import type { Json } from '../core/json';
import type { ChapterItem } from './chapters';

export const VISITED_KEY = 'visitedCourse';

/** The stored list; absent is empty, and a text that is not a JSON array throws. */
export function decodeVisited(text: string | null): Json[] {
  if (text === null) return [];
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError('visitedCourse is not a list');
  return list as Json[];
}

/** The list with `id` appended, or null when it is already there (nothing to write). */
export function withVisit(list: readonly Json[], id: Json): Json[] | null {
  return list.includes(id) ? null : [...list, id];
}

/** The chapters with every visited one marked; marks are never taken back. */
export function markVisited(
  chapters: readonly ChapterItem[],
  list: readonly Json[],
): ChapterItem[] {
  return chapters.map((c) => (!c.visited && list.includes(c.id) ? { ...c, visited: true } : c));
}
