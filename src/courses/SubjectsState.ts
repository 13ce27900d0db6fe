import type { Product } from '../core/product';
import { ScreenState } from '../shell/state';
import { subjectListOf, type CourseSubject } from './subjects';
import { subjectsRequest } from './requests';

export interface SubjectsProps {
  product: Product;
  isPurchased: boolean;
  /** 0: a notes course; any other value: a video course. */
  contentType: number;
}

/** The subjects of a course; it does not need the user. */
export class SubjectsState extends ScreenState<SubjectsProps> {
  /** Empty while loading (and when the load ended without subjects). */
  subjectList: CourseSubject[] = [];

  override initState(): void {
    void this.getChapters();
  }

  async getChapters(): Promise<void> {
    try {
      const answer = await this.services.server.request(subjectsRequest(this.widget.product));
      if (!this.mounted) return;
      const pass = subjectListOf(answer, this.widget.product);
      if (pass.failure) this.services.log('getChapters', pass.failure);
      this.setState(() => (this.subjectList = pass.subjectList));
    } catch (error) {
      this.services.log('getChapters', error);
    }
  }

  /** "Chapter": the notes or the video chapters of the subject. */
  openChapters(subject: CourseSubject): void {
    const params = { subject, isPurchased: this.widget.isPurchased };
    void this.services.navigator.open(this.widget.contentType === 0 ? 'Notes' : 'Videos', params);
  }
}
