// Web sibling of text-length.native.ts: text lengths are in rem, so the browser's text size
// setting (a larger root font size) scales every text, and the rules that fit them use it.
import { rem } from './css-lengths';

/** A font size or line box of `units`, as the user's text size scales it. */
export const textLength = (units: number): number =>
  // A CSS length, which react-native-web passes through; React Native's types know only numbers.
  rem(units) as unknown as number;
