/** Standard Base64 (with padding) of the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  // In slices: one call per byte would be slow, one call for megabytes overflows the stack.
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 0x8000) {
    parts.push(String.fromCharCode(...bytes.subarray(i, i + 0x8000)));
  }
  return btoa(parts.join(''));
}

/** A text that is not Base64. */
export class Base64Error extends Error {
  constructor() {
    super('The text is not Base64');
    this.name = 'Base64Error';
  }
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of standard Base64 text with its padding; anything else fails with `Base64Error`. */
export function base64ToBytes(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new Base64Error();
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
