// The data file that seeds the server: content-server tables, cloud collections, the accounts of
// the local account chooser, remote configuration and the push token. Its files folder ("files/"
// beside the data file) holds attachments, images and PDF notes.

import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface Account {
  id: string;
  displayName: string;
  email: string;
  photoURL: string | null;
  creationTime: string;
  lastSignInTime: string;
}

export interface CollectionDoc extends JsonObject {
  id: string;
}

export interface DataFile {
  /** Table code → rows exactly as the content server answers them. */
  tables: Record<string, JsonObject[]>;
  /** Cloud document store: collection name → documents with their ids. */
  collections?: Record<string, CollectionDoc[]>;
  accounts?: Account[];
  remoteConfig?: Record<string, string>;
  pushToken?: string | null;
}

export const TABLE_CODE = /^t_[a-z0-9_]+$/;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * How deep a stored row or document may be nested (the value itself is level 1). SQLite's JSON
 * functions refuse far deeper texts, and one row they refuse fails every read of its table.
 */
export const MAX_NESTING = 100;

/** Whether a value is nested deeper than `limit` levels. */
export function deeperThan(value: unknown, limit = MAX_NESTING): boolean {
  // Walked without recursion: a body may be nested far deeper than the stack allows.
  const open: [unknown, number][] = [[value, 1]];
  for (let next = open.pop(); next; next = open.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(item)) open.push([child, depth + 1]);
  }
  return false;
}

/** Bounds of one document: nesting (the document itself is level 1) and size of its JSON text. */
const DOCUMENT_LIMITS = { depth: MAX_NESTING, bytes: 1024 * 1024 };

/**
 * Bytes of a collection as a read answers it and a watch delivers it: well within what an event
 * stream may hold, so that a watch's delivery always fits in a stream of its own.
 */
const COLLECTION_BYTES = 3 * 1024 * 1024;

/**
 * Collections of registration documents: each document's id is its owner's account id, and
 * only that account's token reads or writes it.
 */
export const OWNED_COLLECTIONS: ReadonlySet<string> = new Set(['t_us']);

/** A document as a read answers it and a watch delivers it. */
export interface DeliveredDoc {
  id: string;
  data: JsonObject;
}

export const delivered = ({ id, ...data }: CollectionDoc): DeliveredDoc => ({ id, data });

/** Why the fields of a document (without its id) are not a document, or null when they are. */
export function documentProblem(data: unknown): string | null {
  if (!isObject(data)) return 'the document must be a JSON object';
  // The data file keeps a document's id beside its fields.
  if (Object.hasOwn(data, 'id')) return 'a document field may not be called "id"';
  if (deeperThan(data, DOCUMENT_LIMITS.depth))
    return `a document may be nested ${DOCUMENT_LIMITS.depth} levels deep at most`;
  if (Buffer.byteLength(JSON.stringify(data)) > DOCUMENT_LIMITS.bytes)
    return `a document may take ${DOCUMENT_LIMITS.bytes} bytes at most`;
  return null;
}

/** Why a collection's documents are past its bound, or null when they are within it. */
export function collectionProblem(name: string, docs: CollectionDoc[]): string | null {
  // Each owner reads only their own document, which the document's bound covers.
  if (OWNED_COLLECTIONS.has(name)) return null;
  const size = Buffer.byteLength(JSON.stringify(docs.map(delivered)));
  return size > COLLECTION_BYTES ? `a collection may take ${COLLECTION_BYTES} bytes at most` : null;
}

/** Checks the shape of a data file; throws with the first problem found. */
export function validateData(value: unknown): DataFile {
  if (!isObject(value)) throw new Error('data file: not a JSON object');
  const { tables, collections, accounts, remoteConfig, pushToken } = value;
  if (!isObject(tables)) throw new Error('data file: "tables" must be an object');
  for (const [code, rows] of Object.entries(tables)) {
    if (!TABLE_CODE.test(code)) throw new Error(`data file: bad table code "${code}"`);
    if (!Array.isArray(rows) || !rows.every(isObject)) {
      throw new Error(`data file: table "${code}" must be a list of row objects`);
    }
    const ids = new Set<string>();
    for (const row of rows) {
      if (deeperThan(row)) {
        throw new Error(`data file: a ${code} row is nested more than ${MAX_NESTING} levels deep`);
      }
      if (row.row_id === undefined) continue;
      if (typeof row.row_id !== 'string') throw new Error(`data file: ${code} row_id must be text`);
      if (ids.has(row.row_id)) throw new Error(`data file: ${code} row_id "${row.row_id}" twice`);
      ids.add(row.row_id);
    }
  }
  if (collections !== undefined) {
    if (!isObject(collections)) throw new Error('data file: "collections" must be an object');
    for (const [name, docs] of Object.entries(collections)) {
      if (!Array.isArray(docs) || !docs.every((d) => isObject(d) && typeof d.id === 'string')) {
        throw new Error(`data file: collection "${name}" must be a list of documents with an "id"`);
      }
      // Bounded as writes are, so that every watch of what the data brings can be delivered.
      const ids = new Set<string>();
      for (const { id, ...fields } of docs as CollectionDoc[]) {
        if (ids.has(id))
          throw new Error(`data file: collection "${name}" has the id "${id}" twice`);
        ids.add(id);
        const problem = documentProblem(fields);
        if (problem) throw new Error(`data file: collection "${name}": ${problem}`);
      }
      const problem = collectionProblem(name, docs as CollectionDoc[]);
      if (problem) throw new Error(`data file: collection "${name}": ${problem}`);
    }
  }
  if (accounts !== undefined) {
    if (!Array.isArray(accounts)) throw new Error('data file: "accounts" must be a list');
    for (const a of accounts) {
      if (!isObject(a) || typeof a.id !== 'string' || typeof a.email !== 'string') {
        throw new Error('data file: every account needs a text "id" and "email"');
      }
    }
  }
  if (remoteConfig !== undefined) {
    if (
      !isObject(remoteConfig) ||
      !Object.values(remoteConfig).every((v) => typeof v === 'string')
    ) {
      throw new Error('data file: "remoteConfig" must map keys to texts');
    }
  }
  if (pushToken !== undefined && pushToken !== null && typeof pushToken !== 'string') {
    throw new Error('data file: "pushToken" must be a text or null');
  }
  return value as unknown as DataFile;
}

/** Reads and checks a data file; its files folder is "files/" beside it. */
export function readDataFile(file: string): { data: DataFile; filesDir: string } {
  const path = resolve(file);
  const data = validateData(JSON.parse(readFileSync(path, 'utf8')));
  return { data, filesDir: join(dirname(path), 'files') };
}

/** A deep copy, so that the seed stays untouched by what the server stores. */
export function cloneData(data: DataFile): DataFile {
  return JSON.parse(JSON.stringify(data)) as DataFile;
}
