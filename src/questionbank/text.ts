/** A record value as shown on a card: the value's text, nothing for an absent one. */
export function textOf(value: unknown): string {
  if (value == null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
