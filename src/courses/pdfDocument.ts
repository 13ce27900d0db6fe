// pdf.js, loaded only with the notes reader; its worker is bundled with the app (no CDN).
import { getDocument, GlobalWorkerOptions, type RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfDocument } from './pdfTypes';

GlobalWorkerOptions.workerSrc = workerUrl;

export async function openPdf(data: Uint8Array): Promise<PdfDocument> {
  // The document comes from outside the app: no code generated from it is evaluated.
  const task = getDocument({ data, isEvalSupported: false });
  const pdf = await task.promise;
  let rendering: RenderTask | null = null;
  let asked = 0;
  return {
    numPages: pdf.numPages,
    async renderPage(number, canvas, cssWidth) {
      const ask = ++asked;
      const page = await pdf.getPage(number);
      // A later page was asked for meanwhile; one render at a time may use the canvas.
      if (ask !== asked) return;
      rendering?.cancel();
      const scale = cssWidth / page.getViewport({ scale: 1 }).width;
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: scale * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      const task = page.render({ canvas, viewport });
      rendering = task;
      try {
        await task.promise;
      } catch (error) {
        // A newer page took the canvas over.
        if ((error as { name?: string }).name !== 'RenderingCancelledException') throw error;
      } finally {
        if (rendering === task) rendering = null;
      }
    },
    destroy() {
      rendering?.cancel();
      void task.destroy();
    },
  };
}
