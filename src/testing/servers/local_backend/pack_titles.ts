import { Refusal } from './http_kit.ts';

/** What draws nothing: spaces, zero-width and other ignorable characters, controls. */
const DRAWS_NOTHING = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}]*$/u;

const OPENS_EMBEDDING = new Set(['\u202a', '\u202b', '\u202d', '\u202e']);
const OPENS_ISOLATE = new Set(['\u2066', '\u2067', '\u2068']);
const CLOSES_EMBEDDING = '\u202c';
const CLOSES_ISOLATE = '\u2069';

/**
 * Whether the title leaves a direction override, embedding or isolate open at its end, as
 * the bidirectional algorithm pairs them: a closing mark with nothing open to close is
 * ignored, and closing an isolate closes what was opened inside it.
 */
function leavesDirectionOpen(title: string): boolean {
  const open: ('embedding' | 'isolate')[] = [];
  for (const c of title) {
    if (OPENS_EMBEDDING.has(c)) open.push('embedding');
    else if (OPENS_ISOLATE.has(c)) open.push('isolate');
    else if (c === CLOSES_EMBEDDING && open.at(-1) === 'embedding') open.pop();
    else if (c === CLOSES_ISOLATE && open.includes('isolate')) {
      open.length = open.lastIndexOf('isolate');
    }
  }
  return open.length > 0;
}

/**
 * Refuses a pack title that shows nothing (only spaces or zero-width characters), or that
 * leaves a direction override open, which would turn or reorder whatever is shown after it
 * (the rest of a list row, a set's page): 400 invalid_title saying which.
 */
export function requireShownTitle(title: string): void {
  if (DRAWS_NOTHING.test(title)) {
    throw new Refusal(400, 'invalid_title', 'A title needs a character that shows');
  }
  if (leavesDirectionOpen(title)) {
    throw new Refusal(400, 'invalid_title', 'A title may not leave a text direction override open');
  }
}
