/** The longest file name made here, in UTF-8 bytes, extension included. */
export const MAX_FILE_NAME_BYTES = 120;
import { graphemesOf } from './graphemes';

/** Names Windows keeps for devices, with or without an extension (compared without case). */
const RESERVED = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])$/i;

/** Characters some file system refuses in a name. */
const REFUSED = /[\\/:*?"<>|]/g;

const encoder = new TextEncoder();

/**
 * A file name made from a title a user or a peer chose, safe on every common file system: no
 * control, format (bidirectional, zero-width) or refused character, no name Windows reserves,
 * no leading or trailing dot or space, and at most 120 UTF-8 bytes with the extension, cut
 * between characters. A title with nothing left gives `fallback`.
 */
export function fileNameFromTitle(title: string, extension: string, fallback: string): string {
  const suffix = extension === '' ? '' : `.${extension}`;
  // One byte stays free for the mark that takes a name off the reserved list.
  const room = MAX_FILE_NAME_BYTES - encoder.encode(suffix).length - 1;
  const base = tidy(cutToBytes(tidy(title), room)) || fallback;
  return `${RESERVED.test(base.split('.')[0]!.trim()) ? `${base}_` : base}${suffix}`;
}

function tidy(text: string): string {
  return text
    .replace(/\p{Cf}/gu, '')
    .replace(/\p{Cc}/gu, ' ')
    .replace(REFUSED, '_')
    .replace(/\s+/gu, ' ')
    .replace(/^[.\s]+|[.\s]+$/gu, '');
}

/** The longest start of `text` whose UTF-8 form fits in `bytes`, ending between characters. */
function cutToBytes(text: string, bytes: number): string {
  let used = 0;
  let out = '';
  for (const { segment: ch } of graphemesOf(text)) {
    const size = encoder.encode(ch).length;
    if (used + size > bytes) break;
    used += size;
    out += ch;
  }
  return out;
}
