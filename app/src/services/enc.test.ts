/*
 * Compares the app's cipher with Node's AES and with a fixed result, then checks the padding
 * length and the key length rule. Agreement of two separate implementations shows that mode,
 * padding and text encoding match.
 */
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { _encrypt } from './enc';

/**
 * Sixteen ASCII characters give exactly the 16 UTF-8 bytes `_encrypt` demands.
 */
const key = 'Vk7#pQ2!mZ9@xL4$';

/** The same cipher computed by Node's own AES, independently of the app's library. */
const nodeCipher = (text: string, k: string) => {
  // ECB takes no initialisation vector, hence null; Node adds PKCS#7 padding by default.
  const cipher = crypto.createCipheriv('aes-128-ecb', Buffer.from(k, 'utf8'), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
};

describe('_encrypt', () => {
  it.each([
    ['a table payload', 'from_table,object_table,objectId_t-1,storeId_s-1'],
    ['Persian text', 'میز کنار پنجره'],
    ['an empty text', ''],
  ])('matches Node’s AES-128-ECB with PKCS#7 for %s', (_, text) => {
    expect(_encrypt(text, key)).toBe(nodeCipher(text, key));
  });

  it('matches a fixed vector and gives the same text every time', () => {
    // Computed once with `openssl enc -aes-128-ecb -K 30313233343536373839616263646566 -base64`.
    expect(_encrypt('hello', '0123456789abcdef')).toBe('Z0x+8454yr2c7JwSWCOmOQ==');
    expect(_encrypt('hello', '0123456789abcdef')).toBe(_encrypt('hello', '0123456789abcdef'));
  });

  it('pads a 48-byte payload with a whole block: 64 bytes, 88 Base64 characters', () => {
    const payload = 'x'.repeat(48);
    const cipherText = _encrypt(payload, key);
    // 48 bytes already fill three blocks, so padding adds a fourth; 64 bytes make 22 Base64 groups
    // of 4 characters.
    expect(cipherText).toHaveLength(88);
    expect(Buffer.from(cipherText, 'base64')).toHaveLength(64);
  });

  it('refuses a key that is not 16 bytes', () => {
    expect(() => _encrypt('x', 'short')).toThrow(RangeError);
  });
});
