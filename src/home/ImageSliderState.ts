// The home slide strip: the cloud slides, moved on every 3 s and wrapped at the number of
// slides the one-time read at start counted.
import { ScreenState } from '../shell/state';
import { sliderTick } from './slider';

export const SLIDER_PERIOD_MS = 3000;

/** What the state asks of the page view once it is attached. */
export interface Pager {
  jumpTo(page: number): void;
  animateTo(page: number): void;
}

export class ImageSliderState extends ScreenState<Record<string, never>> {
  currentPage = 0;
  /** The documents of the one-time read at start; null until (or unless) it succeeded. */
  slideCount: number | null = null;
  /** The pages the strip has now (of the latest live delivery). */
  pageCount = 0;
  autoPlayTimer: ReturnType<typeof setInterval> | undefined;
  pager: Pager | null = null;

  override initState(): void {
    void this.getData();
  }

  override dispose(): void {
    clearInterval(this.autoPlayTimer);
    this.autoPlayTimer = undefined;
    this.pager = null;
  }

  async getData(): Promise<void> {
    try {
      const slides = await this.services.platform.docStore.getCollection('t_sl');
      // A strip that is gone starts no timer.
      if (!this.mounted) return;
      this.setState(() => (this.slideCount = slides.length));
      this.autoPlayBanner();
    } catch (error) {
      this.services.log('Slides not read', error);
    }
  }

  autoPlayBanner(): void {
    clearInterval(this.autoPlayTimer);
    this.setState(() => (this.autoPlayTimer = setInterval(() => this.tick(), SLIDER_PERIOD_MS)));
  }

  tick(): void {
    if (this.slideCount === null || !this.pager) return;
    const step = sliderTick(this.currentPage, this.slideCount, this.pageCount);
    if ('jumpTo' in step) this.pager.jumpTo(step.jumpTo);
    else this.pager.animateTo(step.animateTo);
  }

  /** The page view settled on a page (by a swipe or the timer). */
  onPageChanged(page: number): void {
    this.setState(() => (this.currentPage = page));
  }
}
