/*
 * Drives the notes and video screen states without rendering them, using attach() and detach() as
 * the start and end of a visit, and checks how loading, paging and the secure-window flag depend
 * on each other. A held download lets a test leave the reader before or after the answer arrives.
 * The PDF opener is replaced by a fake that reports into the shared `opened` record, which is
 * reset before each test. flush() is awaited between steps so that pending asynchronous work can
 * move on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient, HttpResponse } from '../core/http';
import { createTestServices, flush, type TestServices } from '../shell/testing';
import { ChapterNotesState } from './ChapterNotesState';
import { ChapterVideosState } from './ChapterVideosState';
import type { PdfDocument } from './pdfTypes';

/**
 * Shared with the fake opener below: `data` collects what it was given, `destroyed` counts
 * documents let go, and `fail` makes it throw.
 */
const opened: { data: Uint8Array[]; destroyed: number; fail: boolean } = {
  data: [],
  destroyed: 0,
  fail: false,
};

// Vitest hoists this call above the imports, so the factory may run before `opened` is
// initialised. That works because `opened` is read only inside the functions, when they are
// called.
vi.mock('./pdfDocument', () => ({
  openPdf: async (data: Uint8Array): Promise<PdfDocument> => {
    if (opened.fail) throw new Error('Invalid PDF structure');
    opened.data.push(data);
    return {
      numPages: 3,
      renderPage: async () => undefined,
      destroy: () => void opened.destroyed++,
    };
  },
}));

const PDF = 'http://127.0.0.1:4100/uploads/notes/a.pdf';
const BYTES = new Uint8Array([37, 80, 68, 70]);

/** A download that answers when released. */
function heldHttp(status = 200) {
  // The placeholder is replaced at once, because a Promise runs its executor synchronously; the
  // returned `release` is therefore the real one.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  const http: HttpClient = {
    async send(request): Promise<HttpResponse> {
      asked.push(`${request.method} ${request.url}`);
      // The request is noted before the wait, so `asked` shows it even while the answer is held
      // back.
      await gate;
      return { status, headers: {}, body: BYTES };
    },
  };
  return { http, asked, release };
}

function reader(s: TestServices): ChapterNotesState {
  const state = new ChapterNotesState(s, { pdf: PDF });
  state.attach();
  return state;
}

// Resets the fields rather than the object, since the fake opener keeps referring to this one.
beforeEach(() => {
  opened.data = [];
  opened.destroyed = 0;
  opened.fail = false;
});

describe('notes reader', () => {
  it('downloads the document, then sets the secure flag and shows page 1 of 3', async () => {
    const held = heldHttp();
    const s = createTestServices({ http: held.http });
    const state = reader(s);
    await flush();
    // While the download is held, the flag has not been touched: it is set only once there is a
    // document to show.
    expect([state.isLoading, s.record.secureCalls]).toEqual([true, []]);
    held.release();
    await flush();
    expect(held.asked).toEqual([`GET ${PDF}`]);
    expect(opened.data).toEqual([BYTES]);
    expect([state.isLoading, s.record.secure, state.pageIndicator]).toEqual([false, true, '1/3']);
    state.detach();
    await flush();
    // Leaving clears the flag and destroys the document exactly once.
    expect([s.record.secure, opened.destroyed]).toEqual([false, 1]);
  });

  it.each<[string, number, boolean]>([
    ['an error status', 404, false],
    ['a body that is not a PDF', 200, true],
  ])('keeps loading without the flag on %s', async (_case, status, notPdf) => {
    // In the 404 case the opener would succeed, so the failure can come only from the status; in
    // the other case the status is 200 and the opener throws.
    opened.fail = notPdf;
    const held = heldHttp(status);
    const s = createTestServices({ http: held.http });
    const state = reader(s);
    held.release();
    await flush();
    expect([state.isLoading, s.record.secureCalls]).toEqual([true, []]);
    expect(s.logs.map((l) => l[0])).toEqual(['PDF not loaded']);
  });

  it('keeps loading, showing no page, when the flag cannot be set', async () => {
    const held = heldHttp();
    const s = createTestServices({ http: held.http });
    s.platform.secureWindow.set = () => Promise.reject(new Error('no window'));
    const state = reader(s);
    held.release();
    await flush();
    // The document was already open when the flag was refused, so it has to be destroyed, and the
    // page count stays 0.
    expect([state.isLoading, state.pageCount, opened.destroyed]).toEqual([true, 0, 1]);
    expect(s.logs.map((l) => l[0])).toEqual(['PDF not shown: secure flag not set']);
  });

  it('never sets the flag for a document that arrives after the reader was left', async () => {
    const held = heldHttp();
    const s = createTestServices({ http: held.http });
    const state = reader(s);
    await flush();
    state.detach();
    held.release();
    await flush();
    // The one 'clear' comes from detach(). The late document is destroyed without a 'set', which
    // nobody would be left to undo.
    expect(s.record.secureCalls).toEqual(['clear']);
    expect([s.record.secure, opened.destroyed]).toEqual([false, 1]);
  });

  it('clears the flag again when the reader was left while it was being set', async () => {
    const held = heldHttp();
    const s = createTestServices({ http: held.http });
    let setDone: () => void = () => undefined;
    const set = s.platform.secureWindow.set;
    // Holds the real `set` back until setDone() runs, which places the moment the flag goes on
    // after detach().
    s.platform.secureWindow.set = () =>
      new Promise<void>((resolve) => (setDone = () => void set().then(resolve)));
    const state = reader(s);
    held.release();
    await flush();
    state.detach();
    setDone();
    await flush();
    // The first 'clear' belongs to detach() and comes too early to help. Without the second, the
    // flag would stay on after the reader was left.
    expect(s.record.secureCalls).toEqual(['clear', 'set', 'clear']);
    expect(s.record.secure).toBe(false);
  });

  it('moves between pages with the four buttons and stays within the document', async () => {
    const held = heldHttp();
    const s = createTestServices({ http: held.http });
    const state = reader(s);
    held.release();
    await flush();
    const steps: Array<[string, () => void]> = [
      ['Previous', () => state.previousPage()],
      ['Next', () => state.nextPage()],
      ['Last', () => state.lastPage()],
      ['Next', () => state.nextPage()],
      ['Previous', () => state.previousPage()],
      ['First', () => state.firstPage()],
    ];
    // The comma expression presses the button and then reads the indicator. "Previous" on page 1
    // and the second "Next" on page 3 change nothing, which gives the repeated "1/3" at the start
    // and "3/3" in the middle.
    const shown = steps.map(([, press]) => (press(), state.pageIndicator));
    expect(shown).toEqual(['1/3', '2/3', '3/3', '3/3', '2/3', '1/3']);
  });
});

describe('chapter video screen', () => {
  const chapter = {
    id: 'ch-1',
    name: 'A',
    sno: 1,
    locked: false,
    visited: false,
    notes: null,
    videos: { url: 'https://youtu.be/abcdefghijk' },
  };

  it('sets the secure flag when it opens and clears it when it is left', async () => {
    const s = createTestServices();
    const state = new ChapterVideosState(s, { url: 'https://youtu.be/abcdefghijk', chapter });
    state.attach();
    await flush();
    expect(s.record.secure).toBe(true);
    state.detach();
    await flush();
    // Exactly one 'set' and one 'clear', in that order, for a full visit.
    expect([s.record.secure, s.record.secureCalls]).toEqual([false, ['set', 'clear']]);
  });

  it('still plays when the flag cannot be set, and logs it', async () => {
    const s = createTestServices();
    // The notes reader withholds its page when the flag is refused; this screen only logs the
    // failure and stays mounted.
    s.platform.secureWindow.set = () => Promise.reject(new Error('no window'));
    const state = new ChapterVideosState(s, { url: 'abcdefghijk', chapter });
    state.attach();
    await flush();
    expect(state.mounted).toBe(true);
    expect(s.logs.map((l) => l[0])).toEqual(['secure flag not set']);
  });
});
