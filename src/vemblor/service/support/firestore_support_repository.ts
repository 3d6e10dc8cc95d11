import { defer, from, Observable, switchMap } from 'rxjs';
import {
  collectionQuery,
  documentQuery,
  limitedTo,
  orderedBy,
  where,
  type Firestore,
} from '@/platform/firebase/firestore';
import { resultDocuments, type FirestoreDocument } from '@/platform/firebase/firestore_documents';
import { SupportMessage, SupportTicket, type SupportThread } from '@/vemblor_api';
import { combineLatest2 } from './combine_latest2';
import { asEvents, mapEvents, type StreamEvent } from './stream_event';
import type { RestSupportRepository, SupportRepository } from './support_repository';

const TICKETS = 'support_tickets';

export interface FirestoreSupportDeps {
  /** The uid of the backend app's signed-in user; null without one or on any failure. */
  readonly uid: () => Promise<string | null>;
  /** The backend app's document store. */
  readonly firestore: () => Firestore;
}

/**
 * Support read live from the backend app's documents while its user is signed in, else
 * through the REST repository's polling; writes always go through the REST repository. The
 * choice is made when a stream is asked for; the stream keeps it.
 */
export class FirestoreSupportRepository implements SupportRepository {
  constructor(
    private readonly rest: RestSupportRepository,
    private readonly d: FirestoreSupportDeps,
  ) {}

  private async uid(): Promise<string | null> {
    try {
      return await this.d.uid();
    } catch {
      return null;
    }
  }

  async currentUserId(): Promise<string | null> {
    return (await this.uid()) ?? this.rest.currentUserId();
  }

  watchMyTickets(limit: number): Observable<StreamEvent<SupportTicket[]>> {
    const uid = this.uid();
    return defer(() => from(uid)).pipe(
      switchMap((id) =>
        id === null ? this.rest.watchMyTickets(limit) : this.liveTickets(id, limit),
      ),
    );
  }

  watchThread(ticketId: string): Observable<StreamEvent<SupportThread | null>> {
    const uid = this.uid();
    return defer(() => from(uid)).pipe(
      switchMap((id) =>
        id === null ? this.rest.watchThread(ticketId) : this.liveThread(ticketId, id),
      ),
    );
  }

  createTicket(message: string, options: { subject?: string | null } = {}): Promise<string> {
    return this.rest.createTicket(message, options);
  }

  postMessage(text: string, ticketId: string): Promise<string> {
    return this.rest.postMessage(text, ticketId);
  }

  private listen(query: Parameters<Firestore['watch']>[0]) {
    return defer(() => this.d.firestore().watch(query)).pipe(resultDocuments(), asEvents());
  }

  private liveTickets(uid: string, limit: number): Observable<StreamEvent<SupportTicket[]>> {
    const query = limitedTo(
      orderedBy(collectionQuery([TICKETS], where('user_id', '==', uid)), 'updated_at', 'desc'),
      limit,
    );
    return this.listen(query).pipe(mapEvents((docs) => docs.map(ticketFromDoc)));
  }

  private liveThread(ticketId: string, uid: string): Observable<StreamEvent<SupportThread | null>> {
    const ticket = this.listen(documentQuery([TICKETS, ticketId]));
    const messages = this.listen(
      orderedBy(collectionQuery([TICKETS, ticketId, 'messages']), 'created_at'),
    );
    // A document that does not read fails this emission as an error event of the stream.
    return combineLatest2(ticket, messages, (ticketDocs, messageDocs) => {
      const shown = ticketOrNull(ticketDocs[0], uid);
      if (shown === null) return null;
      return Object.freeze({ ticket: shown, messages: messageDocs.map(messageFromDoc) });
    });
  }
}

const withId = (doc: FirestoreDocument) => ({ ...doc.data, id: doc.id });

export function ticketFromDoc(doc: FirestoreDocument): SupportTicket {
  return SupportTicket.fromJson(withId(doc), `${TICKETS}/${doc.id}`);
}

export function messageFromDoc(doc: FirestoreDocument): SupportMessage {
  return SupportMessage.fromJson(withId(doc), `messages/${doc.id}`);
}

/** The ticket when its document exists and belongs to `uid`; else null. */
export function ticketOrNull(
  doc: FirestoreDocument | undefined,
  uid: string,
): SupportTicket | null {
  if (doc === undefined || doc.data['user_id'] !== uid) return null;
  return ticketFromDoc(doc);
}
