// The demo content. The data file holds a small pool of questions of the day; serving the demo
// dates the pool anew around the day the server starts, so that every day has its question.

import { fileURLToPath } from 'node:url';
import { readDataFile, type DataFile, type JsonObject } from '../src/data.ts';

export const DEMO_DATA_FILE = fileURLToPath(new URL('./data.json', import.meta.url));

/** Days before and after today that get a question of the day. */
const DAYS_BEFORE = 60;
const DAYS_AFTER = 400;

export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** One "t_qotd" row per day from today − 60 to today + 400, cycling through the pool. */
export function datedQuestions(pool: JsonObject[], today: Date): JsonObject[] {
  if (pool.length === 0) return [];
  const rows: JsonObject[] = [];
  for (let offset = -DAYS_BEFORE; offset <= DAYS_AFTER; offset++) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    const index = (((offset % pool.length) + pool.length) % pool.length) as number;
    const source = pool[index];
    const json = { ...(source.json as JsonObject), _da: dayText(day) };
    rows.push({ row_id: `qotd-${dayText(day)}`, json });
  }
  return rows;
}

export function loadDemo(today = new Date()): { data: DataFile; filesDir: string } {
  const { data, filesDir } = readDataFile(DEMO_DATA_FILE);
  data.tables.t_qotd = datedQuestions(data.tables.t_qotd ?? [], today);
  return { data, filesDir };
}
