// The PDF notes reader: the document is downloaded, then shown one page at a time under the
// secure window flag.
import { ScreenState } from '../shell/state';
import type { PdfDocument, PdfOpener } from './pdfTypes';
import { clearSecureFlag, setSecureFlag } from '../shell/secureFlag';

export interface ChapterNotesProps {
  /** The document's address. */
  pdf: string;
}

const loadOpener = (): Promise<PdfOpener> => import('./pdfDocument').then((m) => m.openPdf);

export class ChapterNotesState extends ScreenState<ChapterNotesProps> {
  isLoading = true;
  document: PdfDocument | null = null;
  /** The page shown, from 1. */
  page = 1;

  override initState(): void {
    void this.loadFromAssets();
  }

  override dispose(): void {
    void this.removeFlag();
    this.document?.destroy();
  }

  get pageCount(): number {
    return this.document?.numPages ?? 0;
  }

  get pageIndicator(): string {
    return `${this.page}/${this.pageCount}`;
  }

  protected async download(): Promise<Uint8Array> {
    const response = await this.services.http.send({ method: 'GET', url: this.widget.pdf });
    if (response.status < 200 || response.status > 299) {
      throw new Error(`PDF download answered ${response.status}`);
    }
    return response.body;
  }

  async loadFromAssets(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    let document: PdfDocument;
    try {
      const [data, open] = await Promise.all([this.download(), loadOpener()]);
      document = await open(data);
    } catch (error) {
      // The reader keeps its progress indicator; the user leaves with back.
      this.services.log('PDF not loaded', error);
      return;
    }
    if (!this.mounted) {
      document.destroy();
      return;
    }
    this.document = document;
    const flag = await setSecureFlag(this, 'PDF not shown: secure flag not set');
    // Notes are shown only under the flag: without it the load ends as a failed one does.
    if (flag === 'refused' && this.mounted) {
      this.document = null;
      document.destroy();
    }
    if (flag === 'set') this.setState(() => (this.isLoading = false));
  }

  removeFlag(): Promise<void> {
    return clearSecureFlag(this);
  }

  goTo(page: number): void {
    if (this.pageCount === 0) return;
    const target = Math.min(this.pageCount, Math.max(1, page));
    if (target !== this.page) this.setState(() => (this.page = target));
  }

  firstPage(): void {
    this.goTo(1);
  }

  previousPage(): void {
    this.goTo(this.page - 1);
  }

  nextPage(): void {
    this.goTo(this.page + 1);
  }

  lastPage(): void {
    this.goTo(this.pageCount);
  }
}
