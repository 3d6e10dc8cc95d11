// What the community pieces share about the phone's rows: the pending-operation keys a sticker
// is known by, its media kind, and how a failure is named in the diagnostic lines.

/** The idempotency key of a sticker's upload. */
export const uploadKey = (stickerId: number) => `upload:${stickerId}`;

/** Where the code of the service's refusal of a sticker is kept, so passes leave it out. */
export const refusalMarker = (stickerId: number) => `not_shareable:${stickerId}`;

export const isVideoFormat = (s: { format: string }) => s.format === 'video';

/** A failure's type, as the diagnostic lines name it. */
export function typeName(e: unknown): string {
  if (e instanceof Error) return e.name;
  return e === null ? 'null' : typeof e;
}
