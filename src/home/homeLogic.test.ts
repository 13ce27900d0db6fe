/*
 * Checks the home page's decision functions as plain input and output: JSON or a record goes in,
 * and a section list, an action, a colour or an error comes out. No services, timers or rendered
 * page take part, and the dates are fixed values, so a result does not hinge on the day of the
 * run. Most groups are tables whose rows carry a name, the input and the expected result. Where
 * key order matters the result is compared as JSON text, because toEqual ignores the order of
 * keys.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../core/json';
import { DataModel } from '../localdb/DataModel';
import { homeSections, HomeConfigError } from './homeConfig';
import { ICON_ITEMS } from './iconGrid';
import { AnswerColors } from '../core/styles';
import { optionColours, qotdFromAnswer, qotdRecord } from './qotd';
import { qotdRequest } from './requests';
import { isAttachmentPath, localImagePath, promoOf } from './records';
import { sliderTick } from './slider';
import { isBirthday, profilePrompt } from './startup';

describe('home sections', () => {
  it('keeps entry order, maps every kind and gives nothing for unknown layouts', () => {
    // Sixteen entries go in and thirteen sections come out. "Header" with a capital, the entry
    // without a layout and the numeric layout give nothing, so layout names match by exact case
    // and a non-text layout is skipped rather than refused.
    const config: Json = {
      config: [
        { layout: 'about' },
        { layout: 'Header' },
        { layout: 'header' },
        {},
        { layout: 7 },
        { layout: 'notifications', title: 'Latest', items: [] },
        { layout: 'courses', items: [{ title: 'A', lessons: '3 Lessons' }] },
        { layout: 'video', title: 'Videos', items: [{ title: 'V' }] },
        { layout: 'qotd', items: [] },
        ...['nav', 'progress', 'slider', 'facpro', 'feedback', 'procontent', 'search'].map(
          (layout) => ({ layout }),
        ),
      ],
    };
    // The "items" of notifications and qotd do not reach their sections, while courses and video
    // keep theirs.
    expect(homeSections(config)).toEqual([
      { kind: 'about' },
      { kind: 'header' },
      { kind: 'notifications', title: 'Latest' },
      { kind: 'courses', items: [{ title: 'A', lessons: '3 Lessons' }] },
      { kind: 'video', title: 'Videos', items: [{ title: 'V' }] },
      { kind: 'qotd' },
      ...['nav', 'progress', 'slider', 'facpro', 'feedback', 'procontent', 'search'].map(
        (kind) => ({ kind }),
      ),
    ]);
  });

  // A null configuration is accepted, whereas the next table shows that a map without "config" is
  // not. These rows check just the absence of an error, not the sections returned.
  it.each<[string, Json]>([
    ['no configuration', null],
    ['an empty list', { config: [] }],
    ['an empty courses list', { config: [{ layout: 'courses', items: [] }] }],
  ])('%s is fine', (_name, config) => {
    expect(() => homeSections(config)).not.toThrow();
  });

  // One malformed entry fails the whole page, unlike an unknown layout, which is dropped. The
  // "items" of facpro or qotd may be absent, as the first test shows, but must be a list when
  // present, even though the section does not carry them.
  it.each<[string, Json]>([
    ['"config" missing', {}],
    ['"config" not a list', { config: { layout: 'about' } }],
    ['an entry that is not a map', { config: ['about'] }],
    ['"items" of facpro not a list', { config: [{ layout: 'facpro', items: {} }] }],
    ['"items" of procontent not a list', { config: [{ layout: 'procontent', items: 'x' }] }],
    [
      '"items" of notifications not a list',
      { config: [{ layout: 'notifications', title: 'T', items: 1 }] },
    ],
    ['"items" of qotd not a list', { config: [{ layout: 'qotd', items: true }] }],
    ['courses without items', { config: [{ layout: 'courses' }] }],
    ['video items not a list', { config: [{ layout: 'video', title: 'T', items: {} }] }],
    ['a notifications title that is not text', { config: [{ layout: 'notifications', title: 3 }] }],
    ['a video without title', { config: [{ layout: 'video', items: [] }] }],
    [
      'a card title that is not text',
      { config: [{ layout: 'courses', items: [{ title: 1, lessons: 'x' }] }] },
    ],
    ['a card without lessons', { config: [{ layout: 'courses', items: [{ title: 'A' }] }] }],
  ])('%s fails the page', (_name, config) => {
    // Naming the class matters: a TypeError from reading a property of a wrong value would not
    // pass.
    expect(() => homeSections(config)).toThrow(HomeConfigError);
  });
});

describe('start-up rules', () => {
  // Months count from 0, so 11 is December. The last two dates lie one minute apart, on either
  // side of midnight in a leap year, which pins the change of day.
  const dec16 = new Date(2026, 11, 16, 9, 0);
  const feb29 = new Date(2028, 1, 29, 23, 59);
  const mar1 = new Date(2028, 2, 1, 0, 0);
  // Both sides are cut at the first comma and compared exactly: "December 16, 1999" gives
  // "December 16" and matches, while "16 December, 1999" gives "16 December" and does not. A user
  // born on February 29 therefore matches in leap years only.
  it.each<[string, Json, Date, boolean]>([
    ['December 16, 1999', { dob: 'December 16, 1999' }, dec16, true],
    ['December 6, 1999', { dob: 'December 6, 1999' }, dec16, false],
    ['16 December, 1999', { dob: '16 December, 1999' }, dec16, false],
    ['december 16, 1999', { dob: 'december 16, 1999' }, dec16, false],
    ['February 29 on 29 February', { dob: 'February 29, 2000' }, feb29, true],
    ['February 29 on 1 March', { dob: 'February 29, 2000' }, mar1, false],
    ['no dob', { json: {} }, dec16, false],
    ['a dob that is not text', { dob: 19991216 }, dec16, false],
    ['no user', null, dec16, false],
  ])('birthday: %s', (_name, user, today, expected) => {
    expect(isBirthday(user, today)).toBe(expected);
  });

  // The empty "_mo" row guards the difference between absent and blank: a plain truthiness test
  // would turn its "none" into "prompt".
  it.each<[string, Json, string]>([
    ['"_mo" absent', { json: {} }, 'prompt'],
    ['"_mo" null', { json: { _mo: null } }, 'prompt'],
    ['"_mo" empty', { json: { _mo: '' } }, 'none'],
    ['"_mo" set', { json: { _mo: '9876543210' } }, 'none'],
    ['no "json"', { id: 'u', name: 'N' }, 'stop'],
    ['"json" not a map', { json: 'x' }, 'stop'],
  ])('profile prompt: %s', (_name, user, expected) => {
    expect(profilePrompt(user)).toBe(expected);
  });
});

describe('question of the day', () => {
  it('asks for the local date, keys in order', () => {
    // Half an hour before midnight, a zone behind UTC is already in 2027 by UTC, so there a date
    // taken in UTC would give 2027-01-01 and fail.
    const late = new Date(2026, 11, 31, 23, 30);
    expect(JSON.stringify(qotdRequest(late))).toBe(
      '{"fn":"common_fn","se":"fe","data":{"json":"*"},"cond":{"json->>%_da%[~]":"2026-12-31"},"sch":"t_qotd"}',
    );
  });

  // Extra fields are spread last, so a case can add an image or override a default.
  const option = (v: string, extra: Record<string, Json> = {}) => ({
    _op_ti: `<p>${v}</p>`,
    _va: v,
    ...extra,
  });
  // The overrides replace whole top-level fields of "json": row({ _an: 'C' }) changes the answer
  // and keeps the question and options. There is no "_so" by default, and option A alone has an
  // image.
  const row = (json: Record<string, Json>) => ({
    row_id: 'q1',
    json: {
      _da: '2026-12-16',
      _an: 'B',
      _qu: { _qu: '<p>Q</p>', _im: { _li: 'q.png' } },
      _op: {
        _op_A: option('A', { _im: { _li: 'a.png', _im: 'x' } }),
        _op_B: option('B'),
        _op_C: option('C'),
        _op_D: option('D'),
      },
      ...json,
    },
  });

  it('builds the record with its keys in order', () => {
    const record = qotdRecord(
      row({ _so: { _ti: '<p>S</p>', _vi: 'https://youtu.be/abcdefghijk', _im: { _li: 's.png' } } }),
    );
    // As text, a missing image must show as null; an undefined value would drop out of the JSON
    // and change the string.
    expect(JSON.stringify(record)).toBe(
      '{"answer":"B","question":"<p>Q</p>","solution":"<p>S</p>","solution_video":"https://youtu.be/abcdefghijk","solution_image":"s.png","options":[' +
        '{"name":"<p>A</p>","image":"a.png","value":"A"},{"name":"<p>B</p>","image":null,"value":"B"},' +
        '{"name":"<p>C</p>","image":null,"value":"C"},{"name":"<p>D</p>","image":null,"value":"D"}]}',
    );
  });

  it.each<[string, Record<string, Json>, Json[]]>([
    ['without "_so"', {}, [null, null, null]],
    ['"_so" without "_im"', { _so: { _ti: 'S', _vi: 'v' } }, ['S', 'v', null]],
  ])('%s', (_name, json, expected) => {
    const record = qotdRecord(row(json));
    // The six keys stay in place without a solution, so readers meet null rather than a missing
    // field.
    expect(Object.keys(record)).toEqual([
      'answer',
      'question',
      'solution',
      'solution_video',
      'solution_image',
      'options',
    ]);
    expect([record.solution, record.solution_video, record.solution_image]).toEqual(expected);
  });

  it.each<[string, Json, string | null]>([
    ['the refusal', false, null],
    ['a map', { row_id: 'q1' }, null],
    ['no rows', [], null],
    ['two rows: the first', [row({}), row({ _an: 'C' })], 'B'],
  ])('answer %s', (_name, answer, expected) => {
    // A missing record and a null answer both fold to null here, so a row expecting null shows
    // that no answer came out, not which of the two it was.
    expect(qotdFromAnswer(answer)?.answer ?? null).toBe(expected);
  });

  it('fails on a row without options', () => {
    // A row that exists but lacks "_op" throws, while an answer with no rows quietly gives null.
    expect(() =>
      qotdFromAnswer([{ row_id: 'q', json: { _an: 'A', _qu: { _qu: 'Q' } } }]),
    ).toThrow();
  });

  // Which option is marked is core/answers.ts's rule; here, the colours of each mark.
  it('colours a wrong pick red, the correct option green, and nothing before a pick', () => {
    // With "B" correct and "C" picked, A stays plain, B turns green and C red. Leaving the pick
    // undefined gives the plain colours for each option.
    const colours = (given: Json | undefined) =>
      ['A', 'B', 'C'].map((value) => optionColours(value, 'B', given));
    const { correct, wrong, none } = AnswerColors;
    expect(colours('C')).toEqual([none, correct, wrong]);
    expect(colours(undefined)).toEqual([none, none, none]);
  });
});

describe('slider tick', () => {
  // The last page is the smaller of wrap and pages, less one. Page 2 with wrap 3 and 4 pages: min
  // is 3, last is 2, so it jumps. Page 1 with wrap 3 and 2 pages: last is 1, so it jumps too. An
  // empty strip has last -1, and page 0 still resolves to a jump.
  it.each([
    [0, 3, 3, { animateTo: 1 }],
    [1, 3, 3, { animateTo: 2 }],
    [2, 3, 3, { jumpTo: 0 }],
    [2, 3, 4, { jumpTo: 0 }],
    [1, 3, 2, { jumpTo: 0 }],
    [5, 3, 3, { jumpTo: 0 }],
    [0, 0, 0, { jumpTo: 0 }],
    [0, 1, 1, { jumpTo: 0 }],
  ])('page %i of wrap %i with %i pages', (page, wrap, pages, expected) => {
    expect(sliderTick(page, wrap, pages)).toEqual(expected);
  });
});

describe('icon grid', () => {
  it('opens the main page with the tab of each shortcut', () => {
    // The list is compared in order, so moving a shortcut fails here as much as changing its
    // action.
    expect(ICON_ITEMS.map((i) => [i.text, i.action])).toEqual([
      ['Exams', { mainPage: { tab: 'QuestionBankTab', questionPageIndex: 0 } }],
      ['Results', { mainPage: { tab: 'QuestionBankTab', questionPageIndex: 1 } }],
      ['Practice', { mainPage: { tab: 'QuestionBankTab', questionPageIndex: 2 } }],
      ['Videos', { mainPage: { tab: 'VideoCoursesTab' } }],
      ['E-Notes', { mainPage: { tab: 'NotesCoursesTab' } }],
      ['Saved', { route: '/bookmarks' }],
      ['Share', { share: true }],
      ['Buy Course', { mainPage: { tab: 'StoreTab' } }],
    ]);
    expect(ICON_ITEMS.filter((i) => i.color).map((i) => i.text)).toEqual(['Saved', 'Share']);
  });
});

describe('records', () => {
  // Undefined stands for a document without the "_re_ur" key, since JSON itself has no undefined;
  // the body then builds the map without that key.
  it.each<[Json, string | null]>([
    [undefined as unknown as Json, null],
    ['', null],
    ['https://youtu.be/abcdefghijk', 'https://youtu.be/abcdefghijk'],
  ])('a promotion with link %j leads to %j', (link, expected) => {
    const json: Json =
      link === undefined ? { _at: { url: 'p.png' } } : { _at: { url: 'p.png' }, _re_ur: link };
    expect(promoOf({ id: 'p', data: { json } })).toEqual({
      id: 'p',
      image: 'p.png',
      link: expected,
    });
  });

  // "attachments/" splits into "attachments" and an empty segment, and the empty segment is what
  // rejects it. "/etc/passwd" starts with an empty segment, so its first part is not the folder.
  it.each([
    ['attachments/t_fb/r1.png', true],
    ['attachments/t_fb/../../secret', false],
    ['/etc/passwd', false],
    ['attachments/', false],
    ['other/t_fb/r1.png', false],
  ])('attachment path %s: %s', (path, expected) => {
    expect(isAttachmentPath(path)).toBe(expected);
  });

  it('reads a local row, failing on one that is not JSON or has no path', () => {
    // Three outcomes are kept apart: a usable path is returned, a path outside the folder gives
    // null, and unreadable text or a missing path throws.
    const row = (json: string) => new DataModel({ rowId: 'r', json });
    expect(localImagePath(row('{"_at":{"_li":"attachments/t_fb/r.png"}}'))).toBe(
      'attachments/t_fb/r.png',
    );
    expect(localImagePath(row('{"_at":{"_li":"../x.png"}}'))).toBeNull();
    expect(() => localImagePath(row('{'))).toThrow();
    expect(() => localImagePath(row('{"_at":{}}'))).toThrow();
  });
});
