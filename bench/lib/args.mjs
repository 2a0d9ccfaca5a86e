// The benchmarks' command-line options, read by node:util's parseArgs.
import { basename, resolve } from 'node:path';
import { parseArgs } from 'node:util';

/**
 * The benchmark's options: each key of `numbers` as `--name N` (a positive number; the value in
 * `numbers` when not given) and, with `root`, `--root DIR` (another checkout of the app, null when
 * not given). An unknown option or a bad value prints the usage and exits.
 * @template {Record<string, number>} T
 * @param {T} numbers
 * @param {{ root?: boolean }} [options]
 * @returns {T & { root: string | null }}
 */
export function benchOptions(numbers, { root = false } = {}) {
  const names = Object.keys(numbers);
  const usage =
    `Usage: node bench/${basename(process.argv[1] ?? '')} ` +
    [...names.map((name) => `[--${name} N]`), ...(root ? ['[--root DIR]'] : [])].join(' ');
  /** @type {Record<string, { type: 'string' }>} */
  const declared = Object.fromEntries(
    [...names, ...(root ? ['root'] : [])].map((n) => [n, { type: 'string' }]),
  );
  /** @type {Record<string, string | undefined>} */
  let values;
  try {
    ({ values } = /** @type {{ values: Record<string, string | undefined> }} */ (
      parseArgs({ options: declared, strict: true })
    ));
  } catch (error) {
    console.error(`${/** @type {Error} */ (error).message}\n${usage}`);
    process.exit(1);
  }
  /** @type {Record<string, number | string | null>} */
  const read = { root: values.root === undefined ? null : resolve(values.root) };
  for (const name of names) {
    const given = values[name];
    const value = given === undefined ? numbers[name] : Number(given);
    if (!(value > 0)) {
      console.error(`--${name} ${given} is not a positive number.\n${usage}`);
      process.exit(1);
    }
    read[name] = value;
  }
  return /** @type {T & { root: string | null }} */ (read);
}
