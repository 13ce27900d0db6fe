import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './version';

describe('isNewerVersion', () => {
  it.each([
    ['1.0.9', '1.1.0', true],
    // Glued digits would make 1010 > 110; number by number 1.1 is newer than 1.0.
    ['1.0.10', '1.1.0', true],
    ['1.1.0', '1.0.10', false],
    ['1.2.3', '1.2.3', false],
    ['1.9.9', '2.0.0 ', true],
    ['1.9', '1.10', true],
    ['1.2', '1.2.0', false],
    ['1.2', '1.2.1', true],
    ['1.2.1', '1.2', false],
    // Only digits and dots: an empty part counts as 0.
    ['1.0.1', '1..2', true],
    ['1.2', '1.2.', false],
  ])('installed %j, published %j: newer %s', (installed, published, newer) => {
    expect(isNewerVersion(published, installed)).toBe(newer);
  });

  it.each([
    ['1.0.0', '1.2.0-beta'],
    ['1.0.0+5', '2.0.0'],
    ['1.0.0', ''],
    ['1.0.0', '.'],
    ['1.0.0', null],
  ])('installed %j, published %j cannot be read', (installed, published) => {
    expect(isNewerVersion(published, installed)).toBeNull();
  });
});
