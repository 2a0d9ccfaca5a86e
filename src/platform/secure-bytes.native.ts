// Phone sibling of secure-bytes.web.ts: the platform's CSPRNG through expo-crypto.
import { getRandomValues } from 'expo-crypto';

import type { ByteSource } from '../suggestions/uniform-pick';

/** Cryptographically secure bytes. */
export const secureBytes: ByteSource = (size) => getRandomValues(new Uint8Array(size));
