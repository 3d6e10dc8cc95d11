const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const LENGTH = 20;
/** The largest multiple of the alphabet's size that a byte can hold: bytes above it are drawn again. */
const LIMIT = 256 - (256 % ALPHABET.length);

/** Fills a byte array with cryptographically secure random values. */
export type RandomBytes = (bytes: Uint8Array) => void;

const secureRandom: RandomBytes = (bytes) => void crypto.getRandomValues(bytes);

/**
 * A new server pack id: 20 characters of A–Z, a–z and 0–9, each equally likely. The client
 * makes the id of a new pack itself, so a create that is sent again names the same pack.
 */
export function newPackId(random: RandomBytes = secureRandom): string {
  let id = '';
  const bytes = new Uint8Array(LENGTH * 2);
  while (id.length < LENGTH) {
    random(bytes);
    for (const b of bytes) {
      // A plain modulo would make the first 8 characters more likely than the others.
      if (b >= LIMIT) continue;
      id += ALPHABET[b % ALPHABET.length];
      if (id.length === LENGTH) break;
    }
  }
  return id;
}
