/** Whether the bytes start with the gzip signature 1F 8B, as every TGS (gzipped Lottie) file does. */
export function isTgsBytes(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;
}
