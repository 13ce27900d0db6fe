// What the benchmarks share: the phone-like throttling and the figures they print.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** A mid-range phone on a slow mobile network. */
export const PHONE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
};

/** Slows the page's CPU down (and, with `network`, its network) as on the phone above. */
export async function throttle(
  page: Page,
  context: BrowserContext,
  opts: { network: boolean; cpuSlowdown?: number },
): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuSlowdown ?? PHONE.cpuSlowdown });
  if (opts.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latencyMs,
      downloadThroughput: PHONE.downloadBitsPerSecond / 8,
      uploadThroughput: PHONE.uploadBitsPerSecond / 8,
    });
  }
  return cdp;
}

/** The nearest-rank percentile. */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** "12.3" for ms figures; "-" for a missing one. */
export function ms(value: number, digits = 1): string {
  return Number.isFinite(value) ? value.toFixed(digits) : '-';
}

/** One target line: what was measured against what it should be. */
export function verdict(name: string, met: boolean, detail: string): string {
  return `${met ? 'MET    ' : 'NOT MET'}  ${name}: ${detail}`;
}
