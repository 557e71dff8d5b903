/** Thrown for a download code that holds no picture. */
export class BadQrCode extends Error {
  constructor() {
    super('no picture in the download code');
    this.name = 'BadQrCode';
  }
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The picture of a download code: the data text's piece after its first comma (up to a second
 * one), read as standard Base64. A query's own decoding turns an unescaped "+" into a space,
 * which is read back as "+"; line breaks are dropped. Anything else that is not Base64 fails.
 */
export function qrCodeBytes(qrCode: string): Uint8Array {
  const piece = qrCode.split(',')[1];
  if (piece === undefined) throw new BadQrCode();
  const text = piece.replace(/ /g, '+').replace(/[\r\n]/g, '');
  if (text === '' || !BASE64.test(text) || text.length % 4 === 1) throw new BadQrCode();
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new BadQrCode();
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The picture type its first bytes name; PNG unless they say JPEG, GIF or WebP. */
export function pictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp';
  return 'image/png';
}

export function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** The bytes of a "data:...;base64," text, as a capture gives it. */
export function dataUrlBytes(dataUrl: string): Uint8Array {
  const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
