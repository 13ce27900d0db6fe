/*
 * Checks which stored paths become an address under "uploads/", which pass unchanged and which
 * give null.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../core/json';
import { notesAddress } from './notesAddress';

const base = 'http://127.0.0.1:4100/';

describe('notesAddress', () => {
  // URL parsing resolves "%2e%2e" and the backslash like "../", so those paths are judged by where
  // they end up.
  it.each<[string, Json | undefined, string | null]>([
    ['a relative path', 'notes/a.pdf', `${base}uploads/notes/a.pdf`],
    ['an https address', 'https://cdn.example.com/a.pdf', 'https://cdn.example.com/a.pdf'],
    ['an http address, kept under uploads', 'http://x/a.pdf', `${base}uploads/http://x/a.pdf`],
    ['a path leaving the folder', '../x.pdf', null],
    ['an encoded way out', '%2e%2e/%2E%2E/x.pdf', null],
    ['a backslash way out', '..\\x.pdf', null],
    ['"https://" inside a query', 'a?u=https://x', `${base}uploads/a?u=https://x`],
    ['the folder itself', '', null],
    ['no path', undefined, null],
    ['a number', 7, null],
  ])('%s', (_case, path, expected) => {
    expect(notesAddress(path, base)).toBe(expected);
  });

  it('stays under a base address with a path of its own', () => {
    const deep = 'https://content.example.com/app/';
    expect(notesAddress('n/a.pdf', deep)).toBe(`${deep}uploads/n/a.pdf`);
    // From /app/uploads/ two steps up lead to the root, and the path ends at /app/x.pdf: same
    // server, but outside the uploads folder.
    expect(notesAddress('../../app/x.pdf', deep)).toBeNull();
  });
});
