/**
 * A stand-in for the message library's `plural` that records the forms each message offers, for
 * `vi.mock('./message_lookup', ...)` in the table tests. It imports no values, so a mock factory
 * can load it while the library itself is still being mocked.
 */
import type { PluralForms } from '../message_lookup';

/** The forms offered to `plural` since the last reset. */
export const offeredForms: PluralForms[] = [];

/** The message library with a `plural` that records the forms it is offered. */
export function recordingPlural<T extends object>(actual: T): T {
  const plural = (actual as { plural: (count: number, forms: PluralForms, l?: string) => string })
    .plural;
  const recording = (count: number, forms: PluralForms, locale?: string) => {
    offeredForms.push(forms);
    return plural(count, forms, locale);
  };
  return { ...actual, plural: recording };
}
