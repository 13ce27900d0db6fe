import { describe, expect, it } from 'vitest';
import { ratingAt } from './StarRating';

describe('ratingAt', () => {
  // Stars 40 wide with 2 between them: star n spans [42n, 42n + 40).
  it.each([
    [-5, 0],
    [0, 0],
    [1, 0.5],
    [21, 0.5], // 0.525 of the first star
    [21.2, 1], // 0.53
    [40, 1],
    [41, 1], // the gap after a star counts as that star, whole
    [42 + 10, 1.5],
    [42 * 2 + 30, 3],
    [42 * 4 + 20, 4.5],
    [42 * 4 + 39, 5],
    [500, 5],
  ])('at %s px gives %s', (offset, rating) => {
    expect(ratingAt(offset, 40, 2)).toBe(rating);
  });
});
