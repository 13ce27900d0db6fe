/** A loaded PDF document as the reader uses it. */
export interface PdfDocument {
  numPages: number;
  /** Draws page `number` (from 1) into the canvas at `cssWidth` logical pixels wide. */
  renderPage(number: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  destroy(): void;
}

/** The PDF library, loaded only when a reader opens. */
export type PdfOpener = (data: Uint8Array) => Promise<PdfDocument>;
