/*
 * Checks the result calculations one at a time with plain calls, without a screen, a server or a
 * stack. Hand-made rows and entries go in, and option codes, correctness, display records, totals
 * and the percentage text are compared with fixed values. Several of the functions come from the
 * core and video modules, so a failure here may start outside the results code.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/json';
import {
  buildQuestionView,
  computeTotals,
  optionColor,
  percentageText,
  UnreadableQuestionError,
} from './resultComputation';
import { isCorrect } from '../core/answers';
import { MARK_TEXTS, MARKED_ATTEMPT } from '../core/testing';
import { videoStillUrl } from '../video/videoId';
import { entry, questionRow } from './testRows';

describe('option colour codes', () => {
  // Which option is marked is core/answers.ts's rule; here, the code of each mark.
  const colours = (e: JsonObject) => ['a', 'b', 'c', 'd'].map((v) => optionColor(v, e));

  // The correct value is 'a' in both cases. Choosing 'c' gives a code 0 and c code 1; without a
  // choice no option can get code 1.
  it.each([
    ['answered wrong', entry('q', { given: 'c' }), [0, 2, 1, 2]],
    ['unanswered: the correct option is still shown', entry('q'), [0, 2, 2, 2]],
  ])('%s', (_name, e, codes) => {
    expect(colours(e)).toEqual(codes);
  });
});

describe('correct answers', () => {
  // In the cleared case both values are null and so equal, which is why equal values alone must
  // not make an answer correct.
  it.each([
    ['answered with the correct value', true, entry('q', { given: 'a' })],
    ['answered with another value', false, entry('q', { given: 'b' })],
    ['unanswered', false, entry('q')],
    ['unanswered, no correct answer', false, entry('q', { correct: null })],
    ['cleared, no correct answer', false, entry('q', { correct: null, given: null })],
    // An entry whose "answered" flag is off does not count even if the values match.
    ['value left but not answered', false, { ...entry('q'), given_answer: 'a' }],
  ])('%s: %s', (_name, expected, e) => {
    expect(isCorrect(e)).toBe(expected);
  });
});

describe('the question view', () => {
  it('has its 24 keys in order and takes the answers from the entry, not the row', () => {
    const view = buildQuestionView(questionRow('q1'), entry('q1', { given: 'b', correct: 'c' }));
    // Comparing the key list as an array makes the order count, so moving a field in the returned
    // object fails here even if its value is right.
    expect(Object.keys(view)).toEqual([
      'question',
      'question_video',
      'question_image',
      'solution',
      'solution_image',
      'solution_video',
      'option_A',
      'option_B',
      'option_C',
      'option_D',
      'value_A',
      'value_B',
      'value_C',
      'value_D',
      'image_A',
      'image_B',
      'image_C',
      'image_D',
      'option_color_A',
      'option_color_B',
      'option_color_C',
      'option_color_D',
      'correct_Ans',
      'given_Ans',
    ]);
    // The entry names 'b' as given and 'c' as correct, hence 1 for B and 0 for C. This row has no
    // solution, image or video, and each missing part must be null rather than undefined.
    expect(view).toMatchObject({
      question: '<p>Question q1</p>',
      option_B: 'Beta',
      value_D: 'd',
      correct_Ans: 'c',
      given_Ans: 'b',
      option_color_B: 1,
      option_color_C: 0,
      solution: null,
      solution_image: null,
      solution_video: null,
      question_video: null,
      question_image: null,
      image_A: null,
    });
  });

  // An absent answer and a null one both become the dashes; an empty text is neither and would be
  // kept.
  it('shows "--" for no given answer', () => {
    expect(buildQuestionView(questionRow('q1'), entry('q1')).given_Ans).toBe('--');
    expect(buildQuestionView(questionRow('q1'), entry('q1', { given: null })).given_Ans).toBe('--');
  });

  it('reads images with the preferred form first and videos as links', () => {
    // The question image has both forms and `_im` wins; the solution's `_im` is null, so its `_li`
    // is used. The question's video link sits inside an object, the solution's is plain text.
    const row = questionRow('q1', {
      _qu: {
        _qu: 'Q',
        _im: { _im: '<img src="a.png">', _li: 'a.png' },
        _vi: { _li: 'https://video.example/watch?v=abc123' },
      },
      _so: {
        _ti: '<b>Because</b>',
        _vi: 'https://video.example/watch?v=sol',
        _im: { _im: null, _li: 'https://img.example/s.png' },
      },
    });
    // A changed `_op` replaces the whole set of options, so the image is added in place to keep
    // all four readable.
    const op = (row.json as JsonObject)._op as JsonObject;
    (op._op_C as JsonObject)._im = { _li: 'uploads/c.png' };
    const view = buildQuestionView(row, entry('q1'));
    expect(view).toMatchObject({
      question_image: '<img src="a.png">',
      question_video: 'https://video.example/watch?v=abc123',
      solution: '<b>Because</b>',
      solution_video: 'https://video.example/watch?v=sol',
      solution_image: 'https://img.example/s.png',
      image_C: 'uploads/c.png',
      image_D: null,
    });
  });

  // In the last case only D is missing. The empty objects for A to C are acceptable, since an
  // option only has to be an object; its missing fields read as null.
  it.each([
    ['no "_qu"', { _qu: null }],
    ['no "_op"', { _op: undefined }],
    ['an option missing', { _op: { _op_A: {}, _op_B: {}, _op_C: {} } }],
  ])('a row with %s cannot be read', (_name, change) => {
    expect(() => buildQuestionView(questionRow('q1', change as JsonObject), entry('q1'))).toThrow(
      UnreadableQuestionError,
    );
  });
});

describe('totals', () => {
  // For each set of marks below, not answered is 10 - 8 = 2 and incorrect is 8 - 6 = 2.
  const counts = { entries: 10, answered: 8, correct: 6 };

  // The penalty is a share of the marks per question: 12 earned minus 2 × 2 × 0.25 leaves 11 of
  // 20, so 55 %. A share of 4 costs 16 and gives -4 of 20. A missing or empty share costs nothing,
  // while unreadable marks or a zero or missing maximum give 0 %.
  it.each([
    ['marks "2", negative 0.25, maximum 20', { _ma_fo_eq: '2', _ne_ma: 0.25, _ma_ma: 20 }, 55],
    ['negative 0', { _ma_fo_eq: '2', _ne_ma: 0, _ma_ma: 20 }, 60],
    ['marks as a number', { _ma_fo_eq: 2, _ne_ma: 0.25, _ma_ma: 20 }, 55],
    ['negative and maximum as texts', { _ma_fo_eq: '2', _ne_ma: '0.25', _ma_ma: '20' }, 55],
    ['texts with blanks', { _ma_fo_eq: ' 2 ', _ne_ma: '0.25', _ma_ma: '20.0' }, 55],
    ['no negative marking', { _ma_fo_eq: '2', _ma_ma: 20 }, 60],
    ['an empty negative marking', { _ma_fo_eq: '2', _ne_ma: '', _ma_ma: 20 }, 60],
    ['a maximum of 0', { _ma_fo_eq: '2', _ne_ma: 0.25, _ma_ma: 0 }, 0],
    ['a maximum "0"', { _ma_fo_eq: '2', _ne_ma: 0.25, _ma_ma: '0' }, 0],
    ['no maximum', { _ma_fo_eq: '2', _ne_ma: 0.25 }, 0],
    ['marks that are not a number', { _ma_fo_eq: 'two', _ne_ma: 0.25, _ma_ma: 20 }, 0],
    ['a heavy negative marking', { _ma_fo_eq: '2', _ne_ma: 4, _ma_ma: 20 }, -20],
  ])('%s: %s %%', (_name, resultJson, percentage) => {
    const totals = computeTotals(counts, resultJson as JsonObject);
    expect(totals.notAnsweredCount).toBe(2);
    expect(totals.incorrectCount).toBe(2);
    expect(totals.percentage).toBeCloseTo(percentage, 9);
    // Guards the zero maximum, where a plain division would give Infinity.
    expect(Number.isFinite(totals.percentage)).toBe(true);
  });

  it.each(MARK_TEXTS)(
    'marks: %s, %j read as %j, score %d %%',
    (_name, text, _reads, percentage) => {
      // What remains after taking out the two marks settings is passed on as the counts, so the
      // shared attempt must keep the names `entries`, `answered` and `correct`.
      const { negative, maximum, ...attempt } = MARKED_ATTEMPT;
      const totals = computeTotals(attempt, { _ma_fo_eq: text, _ne_ma: negative, _ma_ma: maximum });
      expect(totals).toEqual({
        notAnsweredCount: 2,
        incorrectCount: 2,
        percentage: expect.closeTo(percentage, 10),
      });
    },
  );

  it('nothing attempted gives zeros', () => {
    expect(
      computeTotals({ entries: 0, answered: 0, correct: 0 }, { _ma_fo_eq: '2', _ma_ma: 20 }),
    ).toEqual({
      notAnsweredCount: 0,
      incorrectCount: 0,
      percentage: 0,
    });
  });

  // Rounding hides the floating-point remainder in the first value, negative scores keep their
  // sign, and values that are not finite fall back to 0.
  it.each([
    [55.00000000000001, '55.00 %'],
    [60, '60.00 %'],
    [-5.5, '-5.50 %'],
    [0, '0.00 %'],
    [Infinity, '0.00 %'],
    [NaN, '0.00 %'],
  ])('%s shows as %s', (value, text) => {
    expect(percentageText(value)).toBe(text);
  });
});

describe('addresses', () => {
  const host = 'https://img.video.example';

  // The id ends at a second equals sign, so `abc123=more` yields `abc123`. The link's own host
  // plays no part in the result, and a link without `v=` gives null.
  it.each([
    ['https://www.youtube.com/watch?v=abc123', `${host}/vi/abc123/0.jpg`],
    ['https://x.example/watch?v=abc123=more', `${host}/vi/abc123/0.jpg`],
    ['https://x.example/watch?v=a_b-C9&t=1', null],
    ['https://x.example/watch/abc123', null],
    ['https://x.example/?v="><script>', null],
    [null, null],
  ])('the still image of %j is %j', (link, url) => {
    // The host is passed with a closing slash, and the expected address has just one slash before
    // `vi`.
    expect(videoStillUrl(link, host + '/')).toBe(url);
  });
});
