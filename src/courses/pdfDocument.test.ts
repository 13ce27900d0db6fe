/*
 * Checks that when page requests overlap, `openPdf` draws only the latest one on the shared
 * canvas. Mocks replace pdf.js and its worker URL, so the test decides when each page arrives and
 * can see which renders were started or cancelled. Both requests go out first, then the pages are
 * released in order, and `renders` is read to find what still holds the canvas.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// pdf.js stand-in: pages arrive when the test releases them; renders stay open until cancelled.
const pending = new Map<number, (page: unknown) => void>();
const renders: Array<{ page: number; cancelled: boolean; done: boolean }> = [];

vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: 'worker.js' }));
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: {},
  getDocument: () => ({
    promise: Promise.resolve({
      numPages: 3,
      // The resolver is filed under the page number, so a second request for the same page would
      // replace the first one's resolver.
      getPage: (number: number) => new Promise((resolve) => pending.set(number, resolve)),
    }),
    destroy: () => Promise.resolve(),
  }),
}));

function fakePage(number: number) {
  return {
    getViewport: ({ scale }: { scale: number }) => ({ width: 100 * scale, height: 140 * scale }),
    render: () => {
      const render = { page: number, cancelled: false, done: false };
      renders.push(render);
      let reject: (error: unknown) => void = () => {};
      // Never resolves: the promise settles only through `cancel`, as an interrupted render does.
      const promise = new Promise<void>((_resolve, no) => (reject = no));
      return {
        promise,
        cancel: () => {
          render.cancelled = true;
          reject(Object.assign(new Error('cancelled'), { name: 'RenderingCancelledException' }));
        },
      };
    },
  };
}

const canvas = () => ({ width: 0, height: 0, style: {} }) as unknown as HTMLCanvasElement;

beforeEach(() => {
  vi.stubGlobal('window', { devicePixelRatio: 1 });
  pending.clear();
  // Emptied in place because `fakePage` pushes into this same array.
  renders.length = 0;
});
afterEach(() => vi.unstubAllGlobals());

describe('openPdf', () => {
  it('draws only the page asked for last when two pages are asked for in quick succession', async () => {
    const { openPdf } = await import('./pdfDocument');
    const document = await openPdf(new Uint8Array());
    const target = canvas();
    void document.renderPage(2, target, 100);
    void document.renderPage(3, target, 100);
    // Both requests must be waiting first; releasing page 2 before request 3 exists would not test
    // the overlap.
    await vi.waitFor(() => expect(pending.size).toBe(2));
    pending.get(2)!(fakePage(2));
    pending.get(3)!(fakePage(3));
    await vi.waitFor(() => expect(renders.some((r) => r.page === 3)).toBe(true));
    // Never two renders on one canvas: pdf.js refuses the second, and the first would stay.
    expect(renders.filter((r) => !r.cancelled).map((r) => r.page)).toEqual([3]);
  });
});
