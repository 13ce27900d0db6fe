// Builds the demo data file from content.ts; run it to write server/demo/data.json:
// `npx tsx server/demo/make-data.ts`.

import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import type { DataFile, JsonObject } from '../src/data.ts';
import {
  ANITA,
  accounts,
  attempts,
  combos,
  exams,
  experts,
  headerSlides,
  notices,
  orders,
  products,
  promos,
  questionExtras,
  questionsOfTheDay,
  qotdExtras,
  sliderSlides,
  stars,
  subjects,
  type Mcq,
  type QuestionExtras,
} from './content.ts';

/**
 * Takes a bare video id; content.ts supplies ids and the full address is formed here for
 * questions, solutions, chapters and promos alike.
 */
const youtube = (id: string) => `https://www.youtube.com/watch?v=${id}`;
const letters = ['A', 'B', 'C', 'D'] as const;

/** The "json" of a question row (also the body of a question of the day). */
function questionJson(
  [text, options, answer, solution]: Mcq,
  extras: QuestionExtras = {},
): JsonObject {
  const qu: JsonObject = { _qu: `<p>${text}</p>` };
  // A picture is stored in one of two shapes. With htmlImage, _im holds a ready img tag whose src
  // starts with a slash; without it _im is null. In both shapes _li is the bare path without a
  // leading slash, the same path under which make-files.ts writes the picture.
  if (extras.image) {
    const path = `images/questions/${extras.image}.png`;
    qu._im = extras.htmlImage
      ? {
          _im: `<img src="/${path}" alt="${extras.image.replace(/-/g, ' ')}" width="240">`,
          _li: path,
        }
      : { _im: null, _li: path };
  }
  // The question's video sits in an object under _li, while the solution's video below is the
  // plain address as a string.
  if (extras.video) qu._vi = { _li: youtube(extras.video) };
  const json: JsonObject = { _qu: qu, _an: answer };
  if (extras.description) json._de = `<p>${extras.description}</p>`;
  const so: JsonObject = { _ti: `<p>${solution}</p>` };
  if (extras.solutionVideo) so._vi = youtube(extras.solutionVideo);
  if (extras.solutionImage)
    so._im = { _im: null, _li: `/images/solutions/${extras.solutionImage}.png` };
  json._so = so;
  const op: JsonObject = {};
  // Options, letters and optionImages are matched by position: the second option becomes _op_B
  // with _va "B" and takes optionImages[1]. letters has four entries, which limits a question to
  // four options. A gap in optionImages leaves that option without _im.
  options.forEach((option, i) => {
    const entry: JsonObject = { _op_ti: `<p>${option}</p>`, _va: letters[i] };
    const picture = extras.optionImages?.[i];
    if (picture) entry._im = { _im: null, _li: `images/options/${picture}.png` };
    op[`_op_${letters[i]}`] = entry;
  });
  json._op = op;
  return json;
}

/**
 * The number is padded to two digits, so question 7 ends in "-07". resultRow reads the last two
 * characters of the id to find the question again, so numbers have to stay below 100.
 */
const questionId = (subject: string, n: number) => `qu-${subject}-${String(n).padStart(2, '0')}`;

/**
 * Takes ten questions in a row, starting at question number from (counted from 1), and goes back
 * to 1 after 12. With from = 8 it gives 8 to 12 and then 1 to 5. A subject therefore needs twelve
 * questions, and as ten is less than twelve, no question comes twice in an exam.
 */
function examQuestions(subject: string, from: number): string[] {
  return Array.from({ length: 10 }, (_, i) => questionId(subject, ((from - 1 + i) % 12) + 1));
}

function examRow(exam: (typeof exams)[number]): JsonObject {
  // _ma_ma is the marks of one question times 10, the fixed length of the list from examQuestions.
  // A change of that length has to reach this 10 and the one in resultRow.
  const json: JsonObject = {
    _ex_na: exam.name,
    _sno: exam.sno,
    _ex_du: exam.duration,
    _ne_ma: exam.negative,
    _ma_fo_eq: exam.marksEach,
    _ma_ma: Number(exam.marksEach) * 10,
    _al_fo_pr: exam.practice,
  };
  const w = exam.window;
  if (w) {
    json._st_da = w.start;
    // Compared with undefined rather than tested for truth, so that hour 0 and minute 0 are
    // written. A time that is not given leaves its key out.
    if (w.startHour !== undefined) json._st_ti = w.startHour;
    if (w.startMinute !== undefined) json._st_mi = w.startMinute;
    json._en_da = w.end;
    if (w.endHour !== undefined) json._en_ti = w.endHour;
    if (w.endMinute !== undefined) json._en_mi = w.endMinute;
  }
  return { row_id: exam.id, qu_refid: examQuestions(exam.subject, exam.from), json };
}

/** A stored result as the exam runner writes it: stripped question states and the totals. */
function resultRow(attempt: (typeof attempts)[number], index: number): JsonObject {
  // An attempt must name an exam in exams, and that exam a subject in subjects. The ! only
  // satisfies the type check; a wrong id stops the build with a TypeError.
  const exam = exams.find((e) => e.id === attempt.exam)!;
  const subject = subjects.find((s) => s.key === exam.subject)!;
  const ids = examQuestions(exam.subject, exam.from);
  let correct = 0;
  let answered = 0;
  const states = ids.map((id, i) => {
    // The last two digits of the id are the question number, so "07" becomes index 6.
    const mcq = subject.questions[Number(id.slice(-2)) - 1];
    // null stands for a question left open. Other values count as answered, even undefined, so
    // answers needs an entry for each of the ten questions.
    const given = attempt.answers[i];
    const state: JsonObject = {
      qu_id: id,
      name: String(i + 1),
      visited: true,
      isClicked: false,
      unvisited: false,
      unanswered: given === null,
      answered: given !== null,
      'mark for review but unanswered': false,
      'mark for review': false,
      correct_ans: mcq[2],
    };
    if (given !== null) {
      state.given_answer = given;
      answered += 1;
      if (given === mcq[2]) correct += 1;
    }
    // bookmarked lists question numbers counted from 1, not array indexes.
    if (attempt.bookmarked?.includes(i + 1)) state.bookmarked = true;
    return state;
  });
  const marksEach = Number(exam.marksEach);
  const incorrect = answered - correct;
  // A wrong answer costs the fraction negative of a question's marks. With 2 marks each, negative
  // 0.25, 6 right and 2 wrong, deducted is 1, obtained is 12 - 1 = 11 and max is 20, which makes
  // _pe 55. Open questions cost nothing, and many wrong answers can take obtained below zero.
  const deducted = marksEach * exam.negative * incorrect;
  const obtained = correct * marksEach - deducted;
  const max = marksEach * 10;
  const json: JsonObject = {
    _re_da: attempt.date,
    _ex_re: states,
    _pe: (obtained / max) * 100,
    _co_an: correct,
    _in_co_an: incorrect,
    _ma_fo_eq: exam.marksEach,
    _de_ma: deducted,
    _ob_ma: obtained,
    _ma_ma: max,
    _ex_na: exam.name,
    _ne_ma: exam.negative,
    _du: exam.duration,
  };
  return { row_id: `re-${attempt.exam}-${index + 1}`, ex_refid: exam.id, us_refid: ANITA, json };
}

function productImage(picture: string, name: string): JsonObject {
  const url = `images/products/${picture}.png`;
  return { url, _im: `<img src="/${url}" alt="${name}" width="50" height="50">` };
}

function productRows(): JsonObject[] {
  // Live chapters are left out of _ch here, though they still get their own row in t_ch, marked
  // there by _ch_ty 1.
  const singles = products.map((p) => ({
    row_id: `pr-${p.id}`,
    wc_refid: p.id,
    json: {
      _na: p.name,
      _va_fo: p.validity,
      _ch: p.subjects.flatMap((s) => s.chapters.filter((c) => !c.live).map((c) => c.id)),
      _de: p.description,
      _sno: p.sno,
      _ac_st: true,
      _at: productImage(p.picture, p.name),
      _pr: p.price,
      _su: p.subjects.map((s) => s.id),
      _ex: p.exams,
      _ty: p.type,
      _pr_ty: 0,
    },
  }));
  // A combo has no chapters or subjects of its own: _co_it names its members as strings, and _ex
  // joins their exam lists without removing duplicates. Each member must be the id of an entry in
  // products, or the lookup throws.
  const offers = combos.map((c) => ({
    row_id: `pr-${c.id}`,
    wc_refid: c.id,
    json: {
      _na: c.name,
      _va_fo: c.validity,
      _de: c.description,
      _sno: c.sno,
      _ac_st: true,
      _at: productImage(c.picture, c.name),
      _pr: c.price,
      _ex: c.members.flatMap((m) => products.find((p) => p.id === m)!.exams),
      _pr_ty: 1,
      _co_it: c.members.map(String),
    },
  }));
  // The one row with _ac_st false. It is not part of products, so no order can refer to it and
  // make-files.ts draws no picture for it, which is why it has no _at.
  const retired = {
    row_id: 'pr-107',
    wc_refid: 107,
    json: {
      _na: 'NCLEX Preparation Course (2023)',
      _va_fo: '365',
      _de: '<p>Replaced by the NORCET courses.</p>',
      _sno: '7',
      _ac_st: false,
      _pr: '999',
      _ty: 2,
      _pr_ty: 0,
    },
  };
  return [...singles, ...offers, retired] as JsonObject[];
}

function orderRows(): JsonObject[] {
  // anitaUser is declared further down as a const. That works because this function runs only
  // through buildDemoData, once the whole module has been evaluated.
  const anita = anitaUser.json;
  return orders.map((o, i) => {
    // An order names a product even when a combo was sold. The combo then supplies the price, the
    // name and the line item, while wc_pr_id in the row remains the product's id.
    const product = products.find((p) => p.id === o.product)!;
    const combo = o.combo ? combos.find((c) => c.id === o.combo)! : undefined;
    const sold = combo ?? product;
    // Gives distinct, rising order numbers: 4821, 4958, 5095 and so on. Inserting an order in the
    // middle renumbers those after it.
    const id = 4821 + i * 137;
    const billing = {
      first_name: anita._us_na,
      city: anita._ci,
      state: anita._st,
      country: 'India',
      email: anita._em,
      phone: anita._mo,
    };
    const shipping = {
      first_name: anita._us_na,
      city: anita._ci,
      state: anita._st,
      country: 'India',
    };
    const head = {
      id,
      payment_method: 'razorpay',
      payment_method_title: 'Razorpay',
      transaction_id: o.payment,
      total: sold.price,
      line_items: [{ product_id: String(sold.id), quantity: 1, name: sold.name }],
    };
    const json: JsonObject = combo
      ? {
          ...head,
          date_modified: o.date,
          set_paid: true,
          status: 'completed',
          billing,
          shipping,
          _wc_co_pr_id: combo.id,
        }
      : { ...head, set_paid: true, status: 'completed', date_modified: o.date, billing, shipping };
    return { wc_or_id: id, pa_id: o.payment, wc_pr_id: product.id, us_id: ANITA, json };
  });
}

/** Anita has signed in before and completed her profile; Rahul is new. */
const anitaUser: { row_id: string; json: JsonObject } = {
  row_id: 'us-7Qx2mK9p',
  json: {
    _us_na: 'Anita Sharma',
    _us_id: ANITA,
    _us_im: accounts[0].photoURL,
    _mo: '9876543210',
    _em: accounts[0].email,
    _dob: 'March 12, 1999',
    _ci: 'Jaipur',
    _cl: 'Government College of Nursing, Jaipur',
    _ge: 'Female',
    _st: 'Rajasthan',
    _cr_on: '2025-07-14 14:42:33.000',
    _up_on: '2026-12-18 12:10:05.000',
  },
};

/** The demo data file's content (before the questions of the day are dated). */
export function buildDemoData(): DataFile {
  const slideRows = headerSlides.map((s, i) => ({
    row_id: `sl-${i + 1}`,
    json: { _na: s.title, _sno: String(i + 1), _at: { url: `images/slides/${s.key}.png` } },
  }));
  const people = (list: typeof experts, folder: string, prefix: string) =>
    list.map((p, i) => ({
      row_id: `${prefix}-${i + 1}`,
      json: {
        _na: p.name,
        _de: p.role,
        _sno: String(i + 1),
        _at: { url: `images/${folder}/${p.key}.png` },
      },
    }));
  const questions = subjects.flatMap((s) =>
    s.questions.map((mcq, i) => {
      // Extras are looked up by subject key and two-digit number, without the "qu-" of the row id.
      // A question that has none passes undefined, which questionJson turns into an empty object.
      const key = `${s.key}-${String(i + 1).padStart(2, '0')}`;
      return { row_id: questionId(s.key, i + 1), json: questionJson(mcq, questionExtras[key]) };
    }),
  );
  // These dates are placeholders that datedQuestions replaces when the demo is loaded. They start
  // at 2026-12-15, so the pool can hold 17 questions before the day passes 31.
  const qotd = questionsOfTheDay.map((mcq, i) => ({
    row_id: `qotd-pool-${i + 1}`,
    json: {
      _da: `2026-12-${String(15 + i).padStart(2, '0')}`,
      ...questionJson(mcq, qotdExtras[i]),
    },
  }));
  const subjectRows = subjects.map((s) => {
    // Exams keep their order from content.ts within the free and the paid list; a subject without
    // exams gets two empty lists.
    const own = exams.filter((e) => e.subject === s.key);
    return {
      row_id: `la-${s.key}`,
      json: {
        _na: s.name,
        _sno: s.sno,
        _ex: {
          _fr_ex: own.filter((e) => !e.paid).map((e) => e.id),
          _pa_ex: own.filter((e) => e.paid).map((e) => e.id),
        },
        _ex_in: `${own.length} mock tests`,
        _at: { url: `/images/subjects/${s.picture}.png` },
      },
    };
  });
  // Subjects are not merged across products, so two products with the same subject id would give
  // two rows with one row_id.
  const courseSubjects = products.flatMap((p) =>
    p.subjects.map((s) => ({ row_id: s.id, json: { _na: s.name, _sno: s.sno } })),
  );
  const chapters = products.flatMap((p) =>
    p.subjects.flatMap((s) =>
      s.chapters.map((c) => {
        // Only what the chapter has is written, so _de is an empty object for a chapter with
        // neither notes nor video.
        const de: JsonObject = {};
        if (c.notes) de._no = { url: c.notes };
        if (c.video) de._vi = { url: youtube(c.video) };
        return {
          row_id: c.id,
          su_refid: s.id,
          json: {
            _na: c.name,
            _sno: c.sno,
            _pr_ty: c.free ? 1 : 0,
            _ch_ty: c.live ? 1 : 0,
            _de: de,
          },
        };
      }),
    ),
  );
  // Used for both the t_no table and the t_no collection, which keeps the two copies of a notice
  // equal.
  const noticeJson = (n: (typeof notices)[number]): JsonObject =>
    n.link ? { _na: n.name, _de: n.text, _re_ur: n.link } : { _na: n.name, _de: n.text };

  const t: Record<string, JsonObject[]> = {
    t_ma_ja: [
      {
        row_id: 'ma-ja-1',
        json: {
          version: 1,
          tables: [
            { title: 't_sl', version: 1 },
            { title: 't_fa_pr', version: 1 },
            { title: 't_fb', version: 1 },
          ],
        },
      },
    ],
    t_sl: slideRows,
    t_fa_pr: people(experts, 'experts', 'fa'),
    t_fb: people(stars, 'students', 'fb'),
    t_la: subjectRows,
    t_ex: exams.map(examRow),
    t_qu: questions,
    t_ex_re: attempts.map(resultRow),
    t_qotd: qotd,
    t_no: notices.map((n) => ({ row_id: n.id, json: noticeJson(n) })),
    t_pr: productRows(),
    t_su: courseSubjects,
    t_ch: chapters,
    t_or: orderRows(),
    t_us: [anitaUser],
    t_to: [{ row_id: 'to-anita', json: { _us_id: ANITA, _me_to: 'fcm-local-anita-3f9a1c7e' } }],
  };

  // Tables and collections are separate stores that reuse names and ids: sl-1 in the t_sl table is
  // a header slide, while sl-1 in the t_sl collection is a slider slide.
  return {
    tables: t,
    collections: {
      t_no: notices.map((n) => ({ id: n.id, json: noticeJson(n) })),
      t_sl: sliderSlides.map((s, i) => ({
        id: `sl-${i + 1}`,
        json: {
          _at: {
            _im: `<img src="/images/slides/${s.key}.png" alt="${s.title}" style="width:100%;height:200px;object-fit:cover">`,
          },
        },
      })),
      t_pr_co: promos.map((p, i) => ({
        id: `pc-${i + 1}`,
        json: {
          _at: { url: `/images/promo/${p.key}.png` },
          _re_ur: p.video ? youtube(p.video) : '',
        },
      })),
      t_us: [],
    },
    accounts,
    remoteConfig: { update_current_version: '1.0.0' },
    pushToken: 'fcm-local-demo-7d2c9e41',
  } satisfies DataFile;
}

// True only when the script is started directly, so importing buildDemoData does not overwrite
// data.json.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // Written as the project's formatter would write it, so that formatting leaves it alone.
  const out = fileURLToPath(new URL('./data.json', import.meta.url));
  // filepath lets prettier pick its JSON parser from the file name. It comes last so that the
  // resolved configuration cannot replace it.
  const options = { ...(await resolveConfig(out)), filepath: out };
  writeFileSync(out, await format(JSON.stringify(buildDemoData()), options));
  console.log(`wrote ${out}`);
}
