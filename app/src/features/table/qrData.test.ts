/*
 * Pins down a table's QR address from both ends. The tests build it for a fixed deployment, read
 * the "qr" parameter back the way a query parser does, then decipher it or compare it with cipher
 * text made directly with Node's crypto.
 */
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { _qrData, tablePayload } from './qrData';

const deployment = { storefrontUrl: 'https://vesk.example/storefront', qrKey: 'Vk7#pQ2!mZ9@xL4$' };

const decipher = (base64: string) => {
  // ECB mode takes no initialisation vector, hence the null, and aes-128 accepts only a key of
  // exactly 16 bytes.
  const d = crypto.createDecipheriv('aes-128-ecb', Buffer.from(deployment.qrKey, 'utf8'), null);
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
};

describe('_qrData', () => {
  it('names the table and the store in the enciphered payload, the same every time', () => {
    const address = _qrData('t-1', 's-1', deployment);
    expect(address.startsWith('https://vesk.example/storefront/store?qr=')).toBe(true);
    expect(_qrData('t-1', 's-1', deployment)).toBe(address);
    const qr = new URL(address).searchParams.get('qr')!;
    expect(decipher(qr)).toBe('from_table,object_table,objectId_t-1,storeId_s-1');
  });

  it('keeps "+", "/" and "=" of the Base64 text through query parsing', () => {
    // Find ids whose cipher text holds each of the characters a query parser would mangle.
    const tricky = ['+', '/', '='].map((mark) => {
      // Ends at the first id whose cipher text holds the mark. For "=" that is table-0: its
      // 52-byte payload is padded to 64 bytes, whose Base64 ends in "==".
      for (let i = 0; ; i++) {
        const id = `table-${i}`;
        const cipher = crypto.createCipheriv('aes-128-ecb', Buffer.from(deployment.qrKey), null);
        const text = Buffer.concat([cipher.update(tablePayload(id, 's-1')), cipher.final()]).toString(
          'base64',
        );
        if (text.includes(mark)) return { id, text };
      }
    });
    for (const { id, text } of tricky) {
      const address = _qrData(id, 's-1', deployment);
      expect(new URL(address).searchParams.get('qr')).toBe(text);
      expect(new URLSearchParams(address.split('?')[1]).get('qr')).toBe(text);
    }
  });
});
