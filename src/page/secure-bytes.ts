import { getRandomValues } from 'expo-crypto';

import type { ByteSource } from './draw';

/** Cryptographically secure bytes: the platform's CSPRNG (`crypto.getRandomValues` on the web). */
export const secureBytes: ByteSource = (size) => getRandomValues(new Uint8Array(size));
