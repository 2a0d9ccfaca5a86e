// The benchmarks' summaries of their runs, and how they print sizes.

/**
 * The value at share `q` (0 to 1) of the way through `values` in order.
 * @param {number[]} values
 * @param {number} q
 */
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return /** @type {number} */ (sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]);
}

/** @param {number[]} values */
export const median = (values) => quantile(values, 0.5);

/** @param {number} bytes */
export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
