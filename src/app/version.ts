/**
 * The dot-separated numbers of a version text, an empty part counting as 0; null when it holds
 * anything but digits and dots, or no digit at all.
 */
export function versionParts(text: string | null | undefined): number[] | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (!/^[\d.]*\d[\d.]*$/.test(trimmed)) return null;
  return trimmed.split('.').map((part) => (part === '' ? 0 : Number(part)));
}

/**
 * Whether `published` is newer than `installed`, number by number from the left, a missing
 * number counting as 0 (so 1.1.0 is newer than 1.0.10). Null when either cannot be read.
 */
export function isNewerVersion(published: string | null, installed: string | null): boolean | null {
  const a = versionParts(published);
  const b = versionParts(installed);
  if (!a || !b) return null;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}
