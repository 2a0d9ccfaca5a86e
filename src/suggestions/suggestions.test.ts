/*
 * Pins the measurable shape of the suggestion list: its size, character kinds, lengths and
 * immutability. The numbers are computed from the list and compared with fixed values, so a
 * changed entry can require several of them to be updated together.
 */
import { SUGGESTIONS } from './suggestions';

/**
 * The same thirteen symbols appear in the pattern of the allowed-characters test; the two must
 * change together.
 */
const SYMBOLS = '@+_-#.!()=&[]';
const count = (test: (entry: string) => boolean) => SUGGESTIONS.filter(test).length;
const lengthHistogram = () => {
  const histogram: Record<number, number> = {};
  for (const entry of SUGGESTIONS) histogram[entry.length] = (histogram[entry.length] ?? 0) + 1;
  return histogram;
};

describe('the suggestion list', () => {
  it.each([
    ['entries', () => SUGGESTIONS.length, 108],
    ['distinct entries', () => new Set(SUGGESTIONS).size, 108],
    ['entries with a symbol', () => count((e) => [...e].some((c) => SYMBOLS.includes(c))), 97],
    ['entries with a digit', () => count((e) => /\d/.test(e)), 55],
    ['entries with an upper-case letter', () => count((e) => /[A-Z]/.test(e)), 80],
    ['entries with a lower-case letter', () => count((e) => /[a-z]/.test(e)), 101],
  ])('has %s: %#', (_name, measure, expected) => {
    expect(measure()).toBe(expected);
  });

  it('has the length histogram of 4 to 13 characters', () => {
    // The counts add up to the 108 entries, and a length missing here fails the comparison, so no
    // entry is shorter than 4 or longer than 13.
    expect(lengthHistogram()).toEqual({
      4: 4,
      5: 2,
      6: 7,
      7: 23,
      8: 21,
      9: 13,
      10: 13,
      11: 18,
      12: 6,
      13: 1,
    });
  });

  it('uses only letters, digits and the allowed symbols, never a space', () => {
    const outsiders = SUGGESTIONS.filter((e) => !/^[A-Za-z0-9@+_\-#.!()=&[\]]+$/.test(e));
    expect(outsiders).toEqual([]);
  });

  it('never mixes characters that look alike when typed', () => {
    // Counts distinct characters of the trio: `l` twice passes, `l` with `1` does not.
    const confusable = SUGGESTIONS.filter(
      (e) =>
        [...'l1I'].filter((c) => e.includes(c)).length > 1 || (e.includes('O') && e.includes('0')),
    );
    expect(confusable).toEqual([]);
  });

  it('cannot be changed at run time', () => {
    const first = SUGGESTIONS[0];
    // The cast only gets past the readonly type; the refusal has to come from the array itself.
    expect(() => (SUGGESTIONS as string[]).push('extra')).toThrow(TypeError);
    try {
      (SUGGESTIONS as string[])[0] = 'extra';
    } catch {
      // Strict code throws; either way the entry must stay.
    }
    expect(SUGGESTIONS[0]).toBe(first);
    expect(SUGGESTIONS).toHaveLength(108);
  });
});
