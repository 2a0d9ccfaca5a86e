// Phone sibling of secure-bytes.web.ts: the platform's CSPRNG through expo-crypto.
import { getRandomValues } from 'expo-crypto';

/** Cryptographically secure bytes. */
export const secureBytes = (size: number): Uint8Array => getRandomValues(new Uint8Array(size));
