// The exam countdown: driven by the elapsed time on a monotonic clock, so a page in the
// background or a slow frame rate never stops or slows the exam's time.

/** MM:SS below one hour, else HH:MM:SS (hours keep all their digits). */
export function formatHHMMSS(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const rest = (s % 3600) % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return hours === 0
    ? `${two(minutes)}:${two(rest)}`
    : `${two(hours)}:${two(minutes)}:${two(rest)}`;
}

export interface CountdownOptions {
  /** Milliseconds on a monotonic clock. */
  now?: () => number;
  /** When the countdown began on that clock; now when absent. */
  startedAt?: number;
  /** Called with the shown text whenever it changes. */
  onTick?: (text: string) => void;
  /** Called once, when the time is up. */
  onEnd: () => void;
}

export class Countdown {
  private readonly now: () => number;
  private readonly startedAt: number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ended = false;
  private stopped = false;
  private lastText = '';

  constructor(
    readonly lengthSeconds: number,
    private readonly options: CountdownOptions,
  ) {
    this.now = options.now ?? (() => performance.now());
    this.startedAt = options.startedAt ?? this.now();
    this.lastText = this.displayString();
    // Even a length of 0 reports its end from a timer, after the caller has its handle.
    this.schedule();
  }

  /** Whole seconds left. */
  remainingSeconds(): number {
    const remainingMs = this.lengthSeconds * 1000 - (this.now() - this.startedAt);
    return remainingMs <= 0 ? 0 : Math.floor(remainingMs / 1000);
  }

  displayString(): string {
    return formatHHMMSS(this.remainingSeconds());
  }

  get finished(): boolean {
    return this.ended;
  }

  /** Stops without reporting the end. */
  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Brings the display up to date with the clock; ends when the time is up. */
  check(): void {
    if (this.stopped || this.ended) return;
    const text = this.displayString();
    if (text !== this.lastText) {
      this.lastText = text;
      this.options.onTick?.(text);
    }
    const elapsedMs = this.now() - this.startedAt;
    if (elapsedMs >= this.lengthSeconds * 1000) {
      this.ended = true;
      this.stop();
      this.options.onEnd();
      return;
    }
    this.schedule();
  }

  private schedule(): void {
    if (this.stopped || this.ended) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    const remainingMs = this.lengthSeconds * 1000 - (this.now() - this.startedAt);
    // Wake just past the next whole second of the remaining time, when the shown text changes.
    const toBoundary = remainingMs <= 0 ? 0 : remainingMs % 1000;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.check();
    }, toBoundary + 1);
  }
}
