/**
 * A numeric `--name N` option of the command line, or the fallback.
 * @param {string} name
 * @param {number} fallback
 */
export function numberArg(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  const value = i > 0 ? Number(process.argv[i + 1]) : Number.NaN;
  return Number.isFinite(value) ? value : fallback;
}
