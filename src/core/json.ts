// JSON values as the content server and the local store send and keep them.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text form of a record value: a text as it is, anything else as JSON, and `absent` for a
 * value that is null or missing.
 */
export function textOf(value: unknown, absent = ''): string {
  if (value == null) return absent;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
