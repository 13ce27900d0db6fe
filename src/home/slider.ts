// The image slider's auto-advance: what one 3 s tick does.

export type SliderStep = { jumpTo: 0 } | { animateTo: number };

/**
 * From the last page to wrap at (the count of the one-time read at start), or from the last page
 * the strip has now when it has fewer, the strip jumps to the first page; otherwise it moves on.
 */
export function sliderTick(currentPage: number, wrapCount: number, pageCount: number): SliderStep {
  const last = Math.min(wrapCount, pageCount) - 1;
  return currentPage >= last ? { jumpTo: 0 } : { animateTo: currentPage + 1 };
}
