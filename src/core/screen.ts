// Screen-size helpers. Sizes of most fonts and boxes are multiples of getScreenSize().

export interface ScreenMetrics {
  width: number;
  height: number;
}

function current(): ScreenMetrics {
  if (typeof window === 'undefined') return { width: 360, height: 640 };
  return { width: window.innerWidth, height: window.innerHeight };
}

export function getScreenWidth(metrics: ScreenMetrics = current()): number {
  return metrics.width;
}

export function getScreenHeight(metrics: ScreenMetrics = current()): number {
  return metrics.height;
}

/** The screen diagonal in logical pixels times 0.0104166667 (about a 96th). */
export function getScreenSize(metrics: ScreenMetrics = current()): number {
  return Math.sqrt(metrics.width * metrics.width + metrics.height * metrics.height) * 0.0104166667;
}
