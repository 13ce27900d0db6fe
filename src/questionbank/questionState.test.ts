/*
 * Covers the life of a question record: built from a row, stripped for a stored result, and
 * appended to the saved questions. The builder tests pin key order, fallbacks and numbering around
 * unreadable rows. The bookmark tests run against in-memory preferences and read the stored JSON
 * back, since a save resolves without a value and reports failure through its log callback instead
 * of rejecting.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../core/json';
import { MemoryPreferences } from '../platform/preferences';
import {
  BOOKMARKS_PREF,
  bookMarkQuestion,
  buildQuestionState,
  buildQuestionStates,
  strippedRecord,
  type QuestionState,
} from './questionState';
import { option, questionRow } from './testing';

/**
 * The correct answer defaults to "B"; members passed in are spread later and so win over it.
 */
const row = (id: string, json: JsonObject = {}) => questionRow(id, { _an: 'B', ...json });

describe('buildQuestionState', () => {
  it('builds the record with its keys in order, and options A to D', () => {
    // Position 9 gives the name "10", as names count from one. The two images take different
    // branches of the image rule: the solution's "_im" is null, so "_li" is used, while the
    // question's "_im" tag wins over its "_li".
    const record = buildQuestionState(
      row('q7', {
        _de: '<b>why</b>',
        _so: { _ti: 'sol', _vi: 'https://youtu.be/x', _im: { _im: null, _li: 'img/s.png' } },
        _qu: {
          _qu: 'Q?',
          _im: { _im: '<img src="a.png">', _li: 'a.png' },
          _vi: { _li: 'https://www.youtube.com/watch?v=abcdefghijk' },
        },
      }),
      9,
    );
    // Comparing the key list pins the insertion order, which the object match below would not
    // notice.
    expect(Object.keys(record)).toEqual([
      'qu_id',
      'name',
      'visited',
      'isClicked',
      'unvisited',
      'unanswered',
      'answered',
      'mark for review but unanswered',
      'mark for review',
      'question',
      'correct_ans',
      'description',
      'solution',
      'solution_video',
      'solution_image',
      'question_image',
      'question_video',
      'options',
    ]);
    expect(record).toMatchObject({
      qu_id: 'q7',
      name: '10',
      visited: false,
      isClicked: false,
      unvisited: true,
      unanswered: true,
      answered: false,
      'mark for review but unanswered': false,
      'mark for review': false,
      question: 'Q?',
      correct_ans: 'B',
      description: '<b>why</b>',
      solution: 'sol',
      solution_video: 'https://youtu.be/x',
      solution_image: 'img/s.png',
      question_image: '<img src="a.png">',
      question_video: 'https://www.youtube.com/watch?v=abcdefghijk',
    });
    const options = record.options as JsonObject[];
    // The order comes from the builder's fixed list of option keys, and each value from that
    // option's own "_va".
    expect(options.map((o) => o.value)).toEqual(['A', 'B', 'C', 'D']);
    expect(Object.keys(options[0])).toEqual(['name', 'image', 'value']);
  });

  it.each<[string, Json | undefined, Json]>([
    ['absent object', undefined, null],
    ['"_im" preferred over "_li"', { _im: 'x.png', _li: 'y.png' }, 'x.png'],
    ['"_li" when "_im" is null', { _im: null, _li: 'y.png' }, 'y.png'],
    ['"_li" when "_im" is missing', { _li: 'y.png' }, 'y.png'],
    ['null when both are missing', {}, null],
  ])('applies the image rule to an option image: %s', (_name, image, expected) => {
    // For the absent case the "_im" key is left out altogether, which differs from the last case,
    // where an empty image object is present.
    const extra: JsonObject = image === undefined ? {} : { _im: image };
    const r = row('q', {
      _op: {
        _op_A: option('A', extra),
        _op_B: option('B'),
        _op_C: option('C'),
        _op_D: option('D'),
      },
    });
    const record = buildQuestionState(r, 0);
    expect((record.options as JsonObject[])[0].image).toEqual(expected);
  });

  it('gives null for the solution members and the video without "_so" and "_vi"', () => {
    const record = buildQuestionState(row('q'), 0);
    expect(record.solution).toBeNull();
    expect(record.solution_video).toBeNull();
    expect(record.solution_image).toBeNull();
    expect(record.question_video).toBeNull();
    expect(record.question_image).toBeNull();
    expect(record.description).toBeNull();
  });

  it('skips unreadable rows and numbers the rest 1 to n in answer order', () => {
    const logs: unknown[][] = [];
    // Each bad row fails at another check: this one has no "_op", the next lacks option D, the
    // plain string is no object, and the last has no "_qu".
    const noOptions = { row_id: 'bad1', json: { _qu: { _qu: 'x' } } };
    const missingD = row('bad2', {
      _op: { _op_A: option('A'), _op_B: option('B'), _op_C: option('C') },
    });
    const records = buildQuestionStates(
      [
        row('z'),
        noOptions,
        row('a'),
        missingD,
        'text',
        { row_id: 'bad4', json: { _op: {} } },
        row('m'),
      ],
      (...args) => logs.push(args),
    );
    // Numbers follow the count of records built so far, not the row position: "a" sits at position
    // 2 and gets "2", "m" at position 6 gets "3".
    expect(records.map((r) => [r.qu_id, r.name])).toEqual([
      ['z', '1'],
      ['a', '2'],
      ['m', '3'],
    ]);
    expect(logs).toHaveLength(4);
    // The log names the position only, never a question's answer.
    expect(JSON.stringify(logs)).not.toContain('"B"');
  });
});

describe('strippedRecord', () => {
  it('drops the content keys and keeps the state, the correct and given answer', () => {
    const record = buildQuestionState(row('q'), 0);
    record.given_answer = 'A';
    record.bookmarked = true;
    const stripped = strippedRecord(record);
    // The last two keys were added after the build, so they follow the built ones. The correct
    // answer stays because it is not among the content keys.
    expect(Object.keys(stripped)).toEqual([
      'qu_id',
      'name',
      'visited',
      'isClicked',
      'unvisited',
      'unanswered',
      'answered',
      'mark for review but unanswered',
      'mark for review',
      'correct_ans',
      'given_answer',
      'bookmarked',
    ]);
    // Stripping fills a new object, so the live record still has its options to show.
    expect(record.options).toBeDefined();
  });
});

describe('bookMarkQuestion', () => {
  const record = (): QuestionState => buildQuestionState(row('q1'), 0);

  it('starts the list when there is none, storing a copy with "bookmarked" true', async () => {
    const prefs = new MemoryPreferences();
    await bookMarkQuestion(prefs, record());
    const stored = JSON.parse((await prefs.getString(BOOKMARKS_PREF))!) as JsonObject[];
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      qu_id: 'q1',
      bookmarked: true,
      question: '<p>Question q1</p>',
    });
    // The key is missing rather than null, because the copied record was never answered.
    expect(stored[0]).not.toHaveProperty('given_answer');
  });

  // The limit is tested before the append: 1000 entries still pass and become 1001, while 1001 are
  // left as they are. The list is written back once in all three cases.
  it.each([
    [999, 1000],
    [1000, 1001],
    [1001, 1001],
  ])('with %i stored entries the list then holds %i, and is written back', async (n, after) => {
    const prefs = new MemoryPreferences({
      [BOOKMARKS_PREF]: JSON.stringify(Array.from({ length: n }, (_, i) => ({ qu_id: i }))),
    });
    await bookMarkQuestion(prefs, record());
    expect(JSON.parse((await prefs.getString(BOOKMARKS_PREF))!)).toHaveLength(after);
    expect(prefs.writes.map(([key]) => key)).toEqual([BOOKMARKS_PREF]);
  });

  it('stores the record as it was at the tap, whatever happens to it afterwards', async () => {
    const prefs = new MemoryPreferences();
    const r = record();
    r.given_answer = 'C';
    r.answered = true;
    r.unanswered = false;
    // Deliberately not awaited yet: the copy is made synchronously inside this call, while the
    // stored list is read later. The changes below therefore fall between copy and write, and
    // would show up in the stored entry if the copying were delayed.
    const saving = bookMarkQuestion(prefs, r);
    r.given_answer = null;
    delete r.options;
    await saving;
    const [stored] = JSON.parse((await prefs.getString(BOOKMARKS_PREF))!) as JsonObject[];
    expect(stored).toMatchObject({ given_answer: 'C', answered: true });
    expect(stored.options).toHaveLength(4);
  });

  it('keeps both of two saves started one after the other', async () => {
    const prefs = new MemoryPreferences();
    // Reads are delayed by 5 ms while reads and writes still reach the same store. Without
    // queuing, both saves would read the empty list before either wrote, and the later write would
    // drop the other's entry.
    const slow = {
      ...prefs,
      getString: async (key: string) => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        return prefs.getString(key);
      },
      setString: (key: string, value: string) => prefs.setString(key, value),
    } as unknown as MemoryPreferences;
    const a = record();
    const b = buildQuestionState(row('q2'), 1);
    // Both calls must receive the same preferences object, since the queue is keyed by it.
    // Starting order then decides list order: "q1" before "q2".
    await Promise.all([bookMarkQuestion(slow, a), bookMarkQuestion(slow, b)]);
    const stored = JSON.parse((await prefs.getString(BOOKMARKS_PREF))!) as JsonObject[];
    expect(stored.map((s) => s.qu_id)).toEqual(['q1', 'q2']);
  });

  // The first text makes the JSON parser throw; the second parses but is not a list. Both end in
  // the same catch, so the save resolves, logs once and leaves the stored text untouched.
  it.each(['{not json', '{"a":1}'])('writes nothing over a stored value %j', async (text) => {
    const prefs = new MemoryPreferences({ [BOOKMARKS_PREF]: text });
    const logs: unknown[] = [];
    await bookMarkQuestion(prefs, record(), (...args) => logs.push(args));
    expect(await prefs.getString(BOOKMARKS_PREF)).toBe(text);
    expect(prefs.writes).toEqual([]);
    expect(logs).toHaveLength(1);
  });
});
