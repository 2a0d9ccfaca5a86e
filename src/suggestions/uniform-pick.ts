/** Fills a fresh array of `size` random bytes. */
export type ByteSource = (size: number) => Uint8Array;

/**
 * Draws an integer uniformly from [0, n) by rejection sampling: bytes are read as a big-endian
 * number below 256^k, and values at or above the largest multiple of n are drawn again, so every
 * index has exactly the same probability.
 */
export function pickIndex(n: number, bytes: ByteSource): number {
  if (!Number.isInteger(n) || n < 1 || n > 2 ** 32) {
    throw new RangeError(`pickIndex needs an integer count from 1 to 2^32, got ${n}`);
  }
  let size = 1;
  while (256 ** size < n) size += 1;
  const range = 256 ** size;
  const limit = range - (range % n);
  for (;;) {
    const buffer = bytes(size);
    let value = 0;
    for (let i = 0; i < size; i += 1) value = value * 256 + (buffer[i] ?? 0);
    if (value < limit) return value % n;
  }
}

/** Picks one entry of a non-empty list uniformly. */
export function pickEntry<T>(list: readonly T[], bytes: ByteSource): T {
  return list[pickIndex(list.length, bytes)] as T;
}
