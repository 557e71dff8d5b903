/*
 * Checks address decryption from both ends. Texts go through the fake server's `encryptAddress`
 * and must come back unchanged, while `rawBlock` builds single blocks whose padding bytes the test
 * picks itself. Both results go to the same `decrypt`, and every refusal must be a
 * `DecryptionError`, not an error of the crypto library.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { CAMERA_CIPHER, encryptAddress } from '../../../fake-server/src/seed/cameras';
import { config } from '../../config';
import { DecryptionError, DesEncryptionUtils } from './des_encryption_utils';

const decrypt = (text: string) => DesEncryptionUtils.decryptBase64String(text);

/** One block encrypted without padding, so a test chooses what the last bytes say. */
function rawBlock(plain: Buffer): string {
  const c = createCipheriv(
    'aes-128-cbc',
    Buffer.from(config.cameraAesKey, 'latin1'),
    Buffer.from(config.cameraAesIv, 'latin1'),
  );
  // With automatic padding Node would add a whole further block, and the bytes under test would no
  // longer come last.
  c.setAutoPadding(false);
  return Buffer.concat([c.update(plain), c.final()]).toString('base64');
}

test('the app decrypts with the key and IV the fake server encrypts with', () => {
  expect([DesEncryptionUtils.key, DesEncryptionUtils.iv]).toEqual([
    CAMERA_CIPHER.key,
    CAMERA_CIPHER.iv,
  ]);
  // Sixteen Latin letters are sixteen bytes, the size that both an AES-128 key and the IV must
  // have.
  for (const s of [DesEncryptionUtils.key, DesEncryptionUtils.iv])
    expect(s).toMatch(/^[A-Za-z]{16}$/);
});

describe('addresses the server encrypted come back exactly', () => {
  test.each([
    ['a stream address', 'http://127.0.0.1:8787/uploadFile/live/9001/hd.m3u8'],
    ['exactly one block long (a whole padding block follows)', 'rtmp://cam/abcd'.padEnd(16, 'x')],
    ['a query with "&", "=" and "%"', 'https://live.example/a.flv?token=a%2Fb&t=1700000000'],
    ['one character', 'h'],
  ])('%s', async (_name, plain) => {
    await expect(decrypt(encryptAddress(plain))).resolves.toBe(plain);
  });
});

test('a block that is all padding decrypts to the empty text', async () => {
  // Sixteen bytes of value 16 are one full PKCS7 padding, so no text is left.
  await expect(decrypt(rawBlock(Buffer.alloc(16, 16)))).resolves.toBe('');
  await expect(decrypt(encryptAddress(''))).resolves.toBe('');
});

test('bytes above 127 become one character each, U+0080 to U+00FF, not decoded UTF-8', async () => {
  // "é" in UTF-8 is C3 A9: two characters here, as the player gets the bytes.
  const bytes = Buffer.from([0x61, 0x80, 0xc3, 0xa9, 0xff]);
  await expect(decrypt(encryptAddress(bytes))).resolves.toBe('a\u0080\u00c3\u00a9\u00ff');
});

describe('what cannot be an encrypted address fails', () => {
  const good = encryptAddress('http://cam/x.m3u8');
  // The URL-safe row is 24 characters long, so only its letters are at fault. Twenty bytes are not
  // a multiple of 16, and a last byte of 0 or 17 lies outside the 1 to 16 that PKCS7 allows.
  test.each([
    ['not Base64 at all', '这不是地址'],
    ['Base64 with a pasted space', good.slice(0, 8) + ' ' + good.slice(8)],
    ['Base64 without its padding', encryptAddress('0123456789').replace(/=+$/, '')],
    ['URL-safe Base64 letters', 'A'.repeat(20) + '-_=='],
    ['no bytes', ''],
    ['a length that is not whole blocks', Buffer.alloc(20, 1).toString('base64')],
    ['a wrong padding', rawBlock(Buffer.from('0123456789abcde\u0000', 'latin1'))],
    ['a padding longer than a block', rawBlock(Buffer.alloc(16, 17))],
  ])('%s', async (_name, text) => {
    await expect(decrypt(text)).rejects.toBeInstanceOf(DecryptionError);
  });
});
