/*
 * Checks that attachment paths built from server text stay in their table's folder, do not
 * collide, and still tell the content type. The path cases go through attachmentPath, which joins
 * a checked table code, an encoded row id and a known extension.
 */
import { describe, expect, it } from 'vitest';
import { attachmentPath, fileNameOfRowId, mimeTypeOf } from './attachments';

describe('attachmentPath', () => {
  it.each([
    ['uploads/a.JPG?v=2#top', 'attachments/t_sl/r1.jpg'],
    ['uploads/a.pdf', 'attachments/t_sl/r1.pdf'],
    ['uploads/shell.php', 'attachments/t_sl/r1'],
    ['uploads/a.jpg/../../x.sh', 'attachments/t_sl/r1'],
    ['uploads/x.png?name=../../y', 'attachments/t_sl/r1.png'],
    ['uploads/noext', 'attachments/t_sl/r1'],
    ['uploads/trailing.', 'attachments/t_sl/r1'],
  ])('takes only a known extension from %s', (url, path) => {
    expect(attachmentPath('t_sl', 'r1', url)).toBe(path);
  });

  // Joined with an underscore, both pairs would read "t_a_b_c"; the table being a folder of its
  // own keeps them apart.
  it('keeps tables apart even when code and id run together', () => {
    expect(attachmentPath('t_a', 'b_c', 'x.png')).not.toBe(attachmentPath('t_a_b', 'c', 'x.png'));
  });

  it('gives distinct ids distinct names without separators or dots', () => {
    // "~" is itself encoded, so the id "a~002fb" becomes "a~007e002fb" and cannot meet "a/b",
    // which becomes "a~002fb".
    const ids = ['a/b', 'a~002fb', 'a.b', 'a_b', '..', '%2e%2e', 'ü', '😀'];
    const names = ids.map(fileNameOfRowId);
    expect(new Set(names).size).toBe(ids.length);
    for (const name of names) expect(name).toMatch(/^[A-Za-z0-9_~-]+$/);
  });

  it.each([['t_sl";--'], ['../t_sl'], ['ma_ja']])('refuses the table %s', (table) => {
    expect(() => attachmentPath(table, 'r1', 'a.png')).toThrow(/table code/);
  });

  it('types a stored file by its extension', () => {
    expect(mimeTypeOf('attachments/t_sl/r1.png')).toBe('image/png');
    expect(mimeTypeOf('attachments/t_sl/r1')).toBe('');
  });
});
