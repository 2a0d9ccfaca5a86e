/*
 * Tests the draw with scripted bytes in place of random ones, so each result is exact. Uniformity
 * is not sampled: every value the draw should accept is fed in once, and all indices must come out
 * equally often.
 */
import { pickEntry, pickIndex, type ByteSource } from './uniform-pick';

/** Hands out the given bytes in order and records how many were asked for. */
function scripted(bytes: number[]): ByteSource & { reads: number } {
  let next = 0;
  const source = Object.assign(
    (size: number) => {
      source.reads += 1;
      // Past the end of the script this yields a short array, whose missing bytes `pickIndex`
      // reads as 0.
      const out = Uint8Array.from(bytes.slice(next, next + size));
      next += size;
      return out;
    },
    { reads: 0 },
  );
  return source;
}

function histogramOver(values: number[], n: number, size: number): number[] {
  const counts = new Array<number>(n).fill(0);
  for (const v of values) {
    // Splits the value into bytes, highest first, as `pickIndex` reads them: 299 in two bytes is
    // 1, 43.
    const bytes = Array.from({ length: size }, (_, i) => (v >> (8 * (size - 1 - i))) & 0xff);
    const index = pickIndex(n, scripted(bytes));
    counts[index] = (counts[index] ?? 0) + 1;
  }
  return counts;
}

describe('pickIndex', () => {
  it.each([108, 1, 2, 7, 200, 256])(
    'gives every index of %i the same number of accepted single bytes',
    (n) => {
      // For 108 the limit is 216, so each index comes up twice; for 200 it is 200, so once.
      const limit = 256 - (256 % n);
      const accepted = Array.from({ length: limit }, (_, byte) => byte);
      const counts = histogramOver(accepted, n, 1);
      expect(new Set(counts)).toEqual(new Set([limit / n]));
    },
  );

  it('gives every index the same count over all two-byte values when n needs two bytes', () => {
    const n = 300;
    // 65536 % 300 is 136, so the limit is 65400 and each index comes up 218 times.
    const limit = 65536 - (65536 % n);
    const counts = histogramOver(
      Array.from({ length: limit }, (_, v) => v),
      n,
      2,
    );
    expect(new Set(counts)).toEqual(new Set([limit / n]));
  });

  it('draws again when a byte falls in the biased tail', () => {
    // 108 * 2 = 216: bytes 216..255 would favour indices 0..39.
    const source = scripted([216, 255, 109]);
    // 216 and 255 are refused, then 109 % 108 gives 1.
    expect(pickIndex(108, source)).toBe(1);
    expect(source.reads).toBe(3);
  });

  it('accepts the last byte below the tail', () => {
    expect(pickIndex(108, scripted([215]))).toBe(107);
  });

  it.each([0, -1, 1.5, Number.NaN, 2 ** 32 + 1])('refuses a count of %p', (n) => {
    expect(() => pickIndex(n, scripted([0, 0, 0, 0, 0]))).toThrow(RangeError);
  });
});

describe('pickEntry', () => {
  it('returns the entry at the drawn index', () => {
    // 5 is below the limit of 255, and 5 % 3 is 2.
    expect(pickEntry(['a', 'b', 'c'], scripted([5]))).toBe('c');
  });
});
