import { BehaviorSubject, type Observable } from 'rxjs';
import type { Clock } from '@/platform/clock/clock';

/** The most past searches kept; older ones drop out. */
export const MAX_PAST_SEARCHES = 6;
/** Shorter queries (after trimming) are not worth offering again. */
const MIN_QUERY_LENGTH = 2;

/** A query the user searched, and when (milliseconds since the epoch). */
export interface PastSearch {
  readonly q: string;
  readonly at: number;
}

export function pastSearchToJson(p: PastSearch): { q: string; at: number } {
  return { q: p.q, at: p.at };
}

/** Only an object with a text "q" and an integer "at"; none for anything else. */
export function pastSearchFromJson(value: unknown): PastSearch | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  if (typeof o['q'] !== 'string' || !Number.isSafeInteger(o['at'])) return null;
  return { q: o['q'], at: o['at'] as number };
}

/** The stored list, newest first; anything unreadable gives nothing rather than a failure. */
export function decodePastSearches(text: string | null | undefined): PastSearch[] {
  if (text === null || text === undefined || text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const out: PastSearch[] = [];
  for (const entry of parsed) {
    const p = pastSearchFromJson(entry);
    if (p !== null) out.push(p);
    if (out.length === MAX_PAST_SEARCHES) break;
  }
  return out;
}

/** Where the past searches are kept: one JSON text. */
export interface PastSearchesStorage {
  read(): string | null | undefined;
  write(text: string): void;
}

/** The user's recent Market searches, newest first, kept on the device. */
export class PastSearchesNotifier {
  private readonly subject: BehaviorSubject<readonly PastSearch[]>;

  constructor(
    private readonly storage: PastSearchesStorage,
    private readonly clock: Pick<Clock, 'now'>,
  ) {
    this.subject = new BehaviorSubject<readonly PastSearch[]>(decodePastSearches(storage.read()));
  }

  get value(): readonly PastSearch[] {
    return this.subject.value;
  }

  get changes(): Observable<readonly PastSearch[]> {
    return this.subject;
  }

  /** Puts the query on top; an entry differing only in letter case gives way to it. */
  record(query: string): void {
    const q = query.trim();
    if (q.length < MIN_QUERY_LENGTH) return;
    const lower = q.toLowerCase();
    const next = [
      { q, at: this.clock.now() },
      ...this.subject.value.filter((p) => p.q.toLowerCase() !== lower),
    ].slice(0, MAX_PAST_SEARCHES);
    this.subject.next(next);
    this.storage.write(JSON.stringify(next.map(pastSearchToJson)));
  }
}
