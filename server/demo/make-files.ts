// Draws the demo pictures and writes the PDF notes into server/demo/files/:
// `npx tsx server/demo/make-files.ts`. Everything is generated here; nothing is copied in.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, encodePng, type Rgb } from '../src/png.ts';
import {
  combos,
  experts,
  headerSlides,
  notesText,
  products,
  promos,
  questionExtras,
  qotdExtras,
  sliderSlides,
  stars,
  subjects,
} from './content.ts';

const FILES = fileURLToPath(new URL('./files/', import.meta.url));

/**
 * Paths are relative to files/. Missing folders are created on the way and an existing file is
 * overwritten, so the script can be run again.
 */
function write(path: string, bytes: Buffer): void {
  const full = join(FILES, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, bytes);
}

const WHITE: Rgb = [255, 255, 255];
const NAVY: Rgb = [13, 42, 84];
const BRAND: Rgb = [21, 101, 192];
const ACCENT: Rgb = [255, 193, 7];

/**
 * Scales each channel towards black, where a smaller f is darker: at 0.55, BRAND becomes [12, 56,
 * 106].
 */
const darker = (c: Rgb, f = 0.55): Rgb => c.map((v) => Math.round(v * f)) as Rgb;
/**
 * Moves each channel towards white by the fraction f of what is left to 255, so here a larger f is
 * lighter: at 0.8, BRAND becomes [208, 224, 242].
 */
const lighter = (c: Rgb, f = 0.8): Rgb => c.map((v) => Math.round(v + (255 - v) * f)) as Rgb;
/**
 * Drops a leading "Dr." and takes the first letters of the first two words, so "Dr. Anita Sharma"
 * gives "AS".
 */
const initials = (name: string) =>
  name
    .replace(/^Dr\.\s*/, '')
    .split(/\s+/)
    .map((w) => w[0])
    .join('')
    .slice(0, 2);

/** The largest font scale at which the text fits the width. */
function fit(text: string, width: number, max: number): number {
  // Tries whole scales from max downwards and stops at 1 whether or not the text fits, so a very
  // long text can still be wider than asked.
  let scale = max;
  while (scale > 1 && Canvas.textWidth(text, scale) > width) scale--;
  return scale;
}

function banner(title: string, line: string, w: number, h: number, colour: Rgb): Buffer {
  const c = new Canvas(w, h).gradient(colour, darker(colour));
  c.rect(0, h - 14, w, 14, ACCENT);
  // The centre lies 70 from the right edge and the radius is 120, so the circle runs off the right
  // and the top of the picture. It is drawn before the texts, which therefore lie over it.
  c.circle(w - 70, 60, 120, lighter(colour, 0.25));
  const s1 = fit(title, w - 60, 7);
  c.text(title, 30, Math.round(h * 0.3), s1, WHITE);
  // The second line starts ten units of the title's scale below the title, so it moves up when a
  // long title is shrunk.
  c.text(line, 30, Math.round(h * 0.3) + s1 * 10, fit(line, w - 60, 4), ACCENT);
  c.text('VESKA', 30, h - 50, 3, WHITE);
  return c.png();
}

function portrait(name: string, role: string, colour: Rgb): Buffer {
  const c = new Canvas(600, 400).gradient(lighter(colour, 0.85), WHITE);
  // The smaller circle covers all but the outer 10 pixels of the larger one, which leaves a ring
  // in the full colour.
  c.circle(150, 190, 110, colour).circle(150, 190, 100, lighter(colour, 0.3));
  const mark = initials(name);
  c.text(mark, 150 - Math.round(Canvas.textWidth(mark, 10) / 2), 155, 10, WHITE);
  c.text(name, 285, 150, fit(name, 300, 4), NAVY);
  const words = role.split(' ');
  // Splits the role over two lines, the first taking the odd word: "Senior Nursing Tutor" becomes
  // "Senior Nursing" and "Tutor". Both are scaled by the whole role, so they come out the same
  // size.
  const half = Math.ceil(words.length / 2);
  c.text(words.slice(0, half).join(' '), 285, 200, fit(role, 600, 2), darker(colour, 0.8));
  c.text(words.slice(half).join(' '), 285, 225, fit(role, 600, 2), darker(colour, 0.8));
  c.rect(285, 270, 120, 6, ACCENT);
  return c.png();
}

function tile(label: string, w: number, h: number, colour: Rgb, sub = ''): Buffer {
  const c = new Canvas(w, h, lighter(colour, 0.9));
  c.rect(0, 0, w, 8, colour).rect(0, h - 8, w, 8, colour);
  const lines = label.toUpperCase().split(' ');
  const rows: string[] = [];
  // Words are gathered into rows as long as they fit at scale 3. A single word that is too wide
  // still gets its own row, and the scale chosen below then shrinks to suit it.
  for (const word of lines) {
    const last = rows[rows.length - 1];
    if (last && Canvas.textWidth(`${last} ${word}`, 3) <= w - 30)
      rows[rows.length - 1] = `${last} ${word}`;
    else rows.push(word);
  }
  // One scale for the whole label, set by the widest row. The block is then centred: three rows at
  // scale 4 on a height of 400 take 120, so top is 140.
  const scale = Math.min(...rows.map((r) => fit(r, w - 30, 5)));
  const top = Math.round(h / 2 - (rows.length * 10 * scale) / 2);
  rows.forEach((r, i) => c.centredText(r, top + i * 10 * scale, scale, darker(colour, 0.7)));
  if (sub) c.centredText(sub, h - 40, 2, darker(colour, 0.7));
  return c.png();
}

/** A round badge on a transparent ground: the subject grids tint the image's shape. */
function subjectIcon(colour: Rgb, letter: string): Buffer {
  const size = 200;
  const radius = 96;
  const c = new Canvas(size, size, WHITE)
    .circle(100, 100, radius, colour)
    .circle(100, 100, 78, lighter(colour, 0.2));
  c.text(letter, 100 - Math.round(Canvas.textWidth(letter, 12) / 2), 58, 12, WHITE);
  // The canvas holds three bytes a pixel and the output four, hence the two offsets. The added
  // alpha byte is 255 within the circle's radius and 0 outside: on row 100, x = 4 is still opaque
  // and x = 3 is not.
  const rgba = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const from = (y * size + x) * 3;
      const to = (y * size + x) * 4;
      rgba.set(c.pixels.subarray(from, from + 3), to);
      rgba[to + 3] = (x - 100) ** 2 + (y - 100) ** 2 <= radius ** 2 ? 255 : 0;
    }
  }
  return encodePng(size, size, rgba);
}

/** A small PDF of pages of text in Helvetica, with the cross-reference table worked out here. */
function pdf(title: string, paragraphs: string[]): Buffer {
  // Breaks by number of characters, not by drawn width. A word longer than the limit stays whole
  // on its own line.
  const wrap = (text: string, width: number) => {
    const lines: string[] = [];
    let line = '';
    for (const word of text.split(' ')) {
      if (line && (line + ' ' + word).length > width) {
        lines.push(line);
        line = word;
      } else line = line ? `${line} ${word}` : word;
    }
    if (line) lines.push(line);
    return lines;
  };
  // Backslash and parentheses have meaning inside a PDF string, so they get a backslash.
  // Characters outside printable ASCII become "-", which also keeps each character one byte in
  // latin1.
  const escape = (s: string) => s.replace(/[\\()]/g, (m) => `\\${m}`).replace(/[^\x20-\x7e]/g, '-');
  const body: { text: string; size: number }[] = [];
  for (const p of paragraphs) {
    // Paragraphs shorter than 20 characters are taken as headings and set larger.
    const heading = p.length < 20;
    for (const l of wrap(p, 80)) body.push({ text: l, size: heading ? 14 : 11 });
    body.push({ text: '', size: 11 });
  }
  // Two pages at least, so that the reader's page navigation has something to do.
  const perPage = 16;
  const pages: (typeof body)[] = [];
  for (let i = 0; i < body.length; i += perPage) pages.push(body.slice(i, i + perPage));
  if (pages.length < 2) pages.push([{ text: 'Notes', size: 11 }]);

  const objects: string[] = [];
  // Objects 1 to 3 are the catalog, the page tree and the font. From 4 on, each page takes two
  // numbers, itself and then its content stream: pages at 4, 6, 8 and streams at 5, 7, 9.
  const pageIds = pages.map((_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  pages.forEach((lines, i) => {
    // Td moves relative to the start of the current line, so each line steps down by its size plus
    // 9. Sixteen lines of size 11 take 320 from 744, well clear of the footer at 40.
    const ops = ['BT', '/F1 20 Tf', '56 780 Td', `(${escape(title)}) Tj`, '0 -36 Td'];
    for (const l of lines)
      ops.push(`/F1 ${l.size} Tf`, `(${escape(l.text)}) Tj`, `0 -${l.size + 9} Td`);
    // A new BT starts again from the page's origin, so the footer's position does not depend on
    // the lines above.
    ops.push(
      'ET',
      'BT',
      '/F1 9 Tf',
      '56 40 Td',
      `(Veska study notes - page ${i + 1} of ${pages.length}) Tj`,
      'ET',
    );
    const stream = ops.join('\n');
    objects[pageIds[i]] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> ` +
      `/Contents ${pageIds[i] + 1} 0 R >>`;
    objects[pageIds[i] + 1] =
      `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`;
  });
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // Taken before the object is appended, since the cross-reference table needs the byte at which
    // each object begins.
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  // Entry 0 is the head of the free list that the format requires, which is why objects starts at
  // index 1. Each entry has to be exactly 20 bytes, so the space before the line break must stay.
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++)
    out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function main(): void {
  write(
    'images/accounts/anita-sharma.png',
    (() => {
      const c = new Canvas(192, 192, [255, 224, 178]).circle(96, 96, 90, [230, 81, 0]);
      c.text('AS', 96 - Math.round(Canvas.textWidth('AS', 9) / 2), 64, 9, WHITE);
      return c.png();
    })(),
  );
  for (const s of subjects)
    write(`images/subjects/${s.picture}.png`, subjectIcon(s.colour, s.name[0]));
  // Colours are picked by position from a list of three; a fourth slide would have none and banner
  // would throw. The slider slides and promos below work the same way.
  headerSlides.forEach((s, i) =>
    write(
      `images/slides/${s.key}.png`,
      banner(s.title, s.line, 800, 310, [BRAND, [0, 121, 107], [106, 27, 154]][i] as Rgb),
    ),
  );
  sliderSlides.forEach((s, i) =>
    write(
      `images/slides/${s.key}.png`,
      banner(s.title, s.line, 800, 400, [[191, 54, 12], [173, 20, 87], NAVY][i] as Rgb),
    ),
  );
  experts.forEach((p) => write(`images/experts/${p.key}.png`, portrait(p.name, p.role, BRAND)));
  stars.forEach((p) =>
    write(`images/students/${p.key}.png`, portrait(p.name, p.role, [0, 137, 123])),
  );
  promos.forEach((p, i) =>
    write(
      `images/promo/${p.key}.png`,
      banner(
        p.title,
        p.video ? 'TAP TO WATCH' : 'TAP TO BUY',
        700,
        500,
        [
          [198, 40, 40],
          [46, 125, 50],
          [69, 39, 160],
        ][i] as Rgb,
      ),
    ),
  );
  for (const p of products)
    write(`images/products/${p.picture}.png`, tile(p.name, 400, 400, BRAND, `RS ${p.price}`));
  for (const c of combos)
    write(
      `images/products/${c.picture}.png`,
      tile(c.name, 400, 400, [191, 54, 12], `RS ${c.price}`),
    );

  // Both sets of extras are joined because their pictures share the same folders. A name used
  // twice is simply drawn again over the same file.
  const extras: { image?: string; solutionImage?: string; optionImages?: string[] }[] = [
    ...Object.values(questionExtras),
    ...Object.values(qotdExtras),
  ];
  const label = (key: string) => key.replace(/-/g, ' ');
  for (const e of extras) {
    if (e.image)
      write(`images/questions/${e.image}.png`, tile(label(e.image), 600, 340, [84, 110, 122]));
    if (e.solutionImage)
      write(
        `images/solutions/${e.solutionImage}.png`,
        tile(label(e.solutionImage), 600, 340, [46, 125, 50], 'SOLUTION'),
      );
    for (const o of e.optionImages ?? [])
      write(`images/options/${o}.png`, tile(label(o), 240, 160, [121, 85, 72]));
  }

  for (const p of products) {
    for (const s of p.subjects) {
      for (const ch of s.chapters) {
        // Chapters without notes have no _no in the data and get no PDF.
        if (!ch.notes) continue;
        const { title, paragraphs } = notesText(ch, s, p);
        write(`uploads/${ch.notes}`, pdf(title, paragraphs));
      }
    }
  }
  console.log(`wrote ${FILES}`);
}

// Runs on import as well, as there is no check for direct start here.
main();
