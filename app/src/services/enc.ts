import { ecb } from '@noble/ciphers/aes.js';

/** Standard Base64 ("+", "/" and "=" padding) of bytes. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The cipher of table QR contents: the UTF-8 bytes of `text` enciphered with AES-128 in ECB mode with
 * PKCS#7 padding, under the UTF-8 bytes of `key` (16 ASCII characters), as standard Base64. No random
 * input: the same text and key always give the same result, which is what lets the storefront read it.
 */
export function _encrypt(text: string, key: string): string {
  const keyBytes = new TextEncoder().encode(key);
  if (keyBytes.length !== 16) throw new RangeError('the QR key must be 16 bytes');
  return toBase64(ecb(keyBytes).encrypt(new TextEncoder().encode(text)));
}
