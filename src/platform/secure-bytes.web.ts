// Web sibling of secure-bytes.native.ts: the browser's CSPRNG directly.
import type { ByteSource } from '../suggestions/uniform-pick';

/** Cryptographically secure bytes. */
export const secureBytes: ByteSource = (size) => crypto.getRandomValues(new Uint8Array(size));
