import { config } from '../../config';

/** Why a stream address could not be decrypted; the text never holds the address. */
export class DecryptionError extends Error {
  override name = 'DecryptionError';
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const BLOCK = 16;

/** One byte per character: the text's code units, each of which must fit a byte. */
function bytesOf(text: string, what: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0xff) throw new DecryptionError(`${what} is not one byte per character`);
    bytes[i] = code;
  }
  return bytes;
}

/** Standard Base64 with its padding; anything else is refused rather than half-read. */
function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  if (!BASE64.test(text)) throw new DecryptionError('the address is not Base64');
  return bytesOf(atob(text), 'the address');
}

/** Each byte one character (0–255): the addresses are bytes, not UTF-8. */
function latin1(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 0x2000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return out;
}

/** The live cameras' stream addresses: AES-128-CBC with PKCS7 padding, sent as Base64. */
export class DesEncryptionUtils {
  private constructor() {}

  static get key(): string {
    return config.cameraAesKey;
  }

  static get iv(): string {
    return config.cameraAesIv;
  }

  /**
   * The plain address of an encrypted one. Fails with `DecryptionError` for text that is not
   * Base64, a cipher text that is not whole blocks, or a wrong padding (or key).
   */
  static async decryptBase64String(text: string): Promise<string> {
    const key = bytesOf(DesEncryptionUtils.key, 'the key');
    const iv = bytesOf(DesEncryptionUtils.iv, 'the IV');
    if (key.length !== BLOCK || iv.length !== BLOCK) {
      throw new DecryptionError('the key and the IV must be 16 bytes each');
    }
    const cipher = decodeBase64(text);
    if (cipher.length === 0 || cipher.length % BLOCK !== 0) {
      throw new DecryptionError('the address is not whole cipher blocks');
    }
    const subtle = globalThis.crypto.subtle;
    const aes = await subtle.importKey('raw', key, { name: 'AES-CBC' }, false, ['decrypt']);
    let plain: ArrayBuffer;
    try {
      // Web Crypto removes the PKCS7 padding and refuses a wrong one.
      plain = await subtle.decrypt({ name: 'AES-CBC', iv }, aes, cipher);
    } catch {
      throw new DecryptionError('the address does not decrypt');
    }
    return latin1(new Uint8Array(plain));
  }
}
