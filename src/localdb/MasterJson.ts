// The master data: the "json" of the one row of the server table "t_ma_ja", kept on the device as
// the one row of "ma_ja". It lists the tables meant for the device, each with a version, and
// carries a version for the whole list.
import { isJsonObject, type Json, type JsonObject } from '../core/json';

export interface MasterTableEntry extends JsonObject {
  title: Json;
  version: Json;
}

export interface MasterJson extends JsonObject {
  version: Json;
  tables: MasterTableEntry[];
}

/** A version as a whole number: an integer, or its decimal text; null for anything else. */
export function parseVersion(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const parsed = Number.parseInt(value, 10);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/** The master JSON with its list of table entries, or null when it has none. */
export function asMasterJson(value: unknown): MasterJson | null {
  if (!isJsonObject(value) || !Array.isArray(value.tables)) return null;
  if (!value.tables.every(isJsonObject)) return null;
  return value as MasterJson;
}

/** The first entry of the list with this title. */
export function findEntry(master: MasterJson, title: Json): MasterTableEntry | undefined {
  return master.tables.find((entry) => entry.title === title);
}
