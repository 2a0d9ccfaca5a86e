// Web sibling of secure-bytes.native.ts: the browser's CSPRNG directly.
/** Cryptographically secure bytes. */
export const secureBytes = (size: number): Uint8Array =>
  crypto.getRandomValues(new Uint8Array(size));
