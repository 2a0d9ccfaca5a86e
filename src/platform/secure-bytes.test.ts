/*
 * Checks the byte source through `pickIndex`, for an even spread of indices, and directly, for
 * length and freshness.
 */
import { secureBytes } from './secure-bytes';
import { pickIndex } from '../suggestions/uniform-pick';

describe('drawing from the secure source', () => {
  it('hits every one of 108 indices about equally over 100,000 draws', () => {
    const counts = new Array<number>(108).fill(0);
    for (let i = 0; i < 100_000; i += 1) {
      const index = pickIndex(108, secureBytes);
      counts[index] = (counts[index] ?? 0) + 1;
    }
    const mean = 100_000 / 108;
    // About 30 is one standard deviation here; ±25% of the mean is more than seven of them.
    expect(Math.min(...counts)).toBeGreaterThan(0.75 * mean);
    expect(Math.max(...counts)).toBeLessThan(1.25 * mean);
  });

  it('hands out fresh bytes of the size asked for', () => {
    const [a, b] = [secureBytes(32), secureBytes(32)];
    expect(a).toHaveLength(32);
    // Two independent 32-byte draws match with a chance of 1 in 2^256, so equal arrays would mean
    // repeated output.
    expect(a).not.toEqual(b);
  });
});
