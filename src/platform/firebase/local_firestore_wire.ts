// Kept free of run-time imports: the local backend (in the dev server's process) reads it too.
import type { FirestoreQuery } from './firestore';

type Data = Readonly<Record<string, unknown>>;

/** A document as a server sends it. */
export interface FirestoreDoc {
  readonly id: string;
  readonly data: Data;
}

/** What the server tells one listen. */
export interface FirestoreServerSink {
  /** The whole result as the server has it now: the first message of every connection. */
  reset(docs: readonly FirestoreDoc[]): void;
  /** Documents that entered the result or changed, and the ids that left it. */
  update(upserts: readonly FirestoreDoc[], removes: readonly string[]): void;
  /** The server ended the listen ("permission-denied", ...). */
  error(code: string, message: string): void;
  /** The connection broke; nothing further comes of this listen. */
  lost(): void;
}

/** How listens reach the server that holds the documents. */
export interface FirestoreTransport {
  /** Starts a listen at the server; the function it answers ends it without a further call. */
  listen(query: FirestoreQuery, sink: FirestoreServerSink): () => void;
}

/** Where a local backend serves its documents: one streaming channel per client. */
export const LOCAL_FIRESTORE_CHANNEL_PATH = '/local-firestore/v1/channel';

/** One line of the channel's stream. */
export type ChannelMessage =
  | { readonly channel: string }
  | { readonly tag: string; readonly reset: readonly FirestoreDoc[] }
  | {
      readonly tag: string;
      readonly upserts: readonly FirestoreDoc[];
      readonly removes: readonly string[];
    }
  | { readonly tag: string; readonly error: string; readonly message?: string };
