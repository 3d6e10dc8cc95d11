import { randomBytes } from 'node:crypto';
import {
  applyQuery,
  isFirestoreQuery,
  type FirestoreQuery,
} from '../../../platform/firebase/firestore.ts';
import {
  LOCAL_FIRESTORE_CHANNEL_PATH,
  type FirestoreDoc,
  type FirestoreServerSink,
  type FirestoreTransport,
} from '../../../platform/firebase/local_firestore_wire.ts';
import { own } from '../own_keys.ts';
import { ok, Refusal, type StreamOut } from './http_kit.ts';
import type { Identity } from './identity.ts';
import type { RouteModule } from './server.ts';
import type { BackendStore, PackDoc, TicketRecord } from './store.ts';

type Data = Record<string, unknown>;

interface ServerListen {
  readonly uid: string | null;
  readonly query: FirestoreQuery;
  readonly sink: FirestoreServerSink;
  /** Each document's fields as last sent, as JSON. */
  sent: Map<string, string> | null;
  closed: boolean;
}

/** The fields of a pack document: everything but its sub-collection. */
function packFields(pack: PackDoc): Data {
  const { stickers: _stickers, ...fields } = pack;
  return fields;
}

/** The fields of a support ticket document: neither its messages nor its metadata. */
function ticketFields(ticket: TicketRecord): Data {
  const { messages: _messages, metadata: _metadata, ...fields } = ticket;
  return fields;
}

const copy = (data: unknown): Data => JSON.parse(JSON.stringify(data)) as Data;

/**
 * The backend's documents as the app's live queries read them: the collection "packs" (a
 * pack's fields) and its sub-collections "packs/{id}/stickers", and the support tickets
 * ("support_tickets" and "support_tickets/{id}/messages"). Rules as the project's: a
 * pack query must be limited to the user's own packs ("owner" ==) or those the user edits
 * ("editors" array-contains), and a pack's stickers are read only by its owner and editors;
 * a ticket query must be limited to the user's tickets ("user_id" ==), one ticket is read by
 * its owner (or while it does not exist), its messages only by its owner;
 * anything else is "permission-denied", also when access ends during a listen. Every change of
 * the store reaches each open listen as the documents that entered, changed or left its result.
 */
export class LocalFirestoreServer {
  private readonly listens = new Set<ServerListen>();
  private scheduled: Promise<void> | null = null;

  constructor(
    private readonly store: BackendStore,
    private readonly identity: Identity,
  ) {
    store.onChanged(() => this.schedule());
  }

  /** Starts a listen for the user (none: signed out); the answer ends it. */
  listen(uid: string | null, query: FirestoreQuery, sink: FirestoreServerSink): () => void {
    const listen: ServerListen = { uid, query, sink, sent: null, closed: false };
    this.listens.add(listen);
    queueMicrotask(() => this.refresh(listen));
    return () => {
      listen.closed = true;
      this.listens.delete(listen);
    };
  }

  /** A transport for a client of this process, signed in with the given ID token. */
  transport(idToken: () => Promise<string | null>): FirestoreTransport {
    return {
      listen: (query, sink) => {
        let stop: (() => void) | null = null;
        let open = true;
        void idToken()
          .catch(() => null)
          .then((token) => {
            if (!open) return;
            const uid = token ? this.identity.bearerUid(`Bearer ${token}`) : null;
            stop = this.listen(uid, query, sink);
          });
        return () => {
          open = false;
          stop?.();
        };
      },
    };
  }

  /** Resolves once every change made so far has been sent to the open listens. */
  async settled(): Promise<void> {
    while (this.scheduled) await this.scheduled;
  }

  /** How many listens are open (for tests). */
  get openListens(): number {
    return this.listens.size;
  }

  private schedule(): void {
    this.scheduled ??= Promise.resolve().then(() => {
      this.scheduled = null;
      for (const l of [...this.listens]) this.refresh(l);
    });
  }

  private refresh(listen: ServerListen): void {
    if (listen.closed) return;
    const denied = this.denial(listen.uid, listen.query);
    if (denied !== null) {
      listen.closed = true;
      this.listens.delete(listen);
      listen.sink.error('permission-denied', denied);
      return;
    }
    const now = new Map<string, string>();
    for (const [id, data] of this.documents(listen.query)) now.set(id, JSON.stringify(data));
    const ids = [...now.keys()];
    const doc = (id: string): FirestoreDoc => ({ id, data: copy(JSON.parse(now.get(id)!)) });
    if (listen.sent === null) {
      listen.sent = now;
      listen.sink.reset(ids.map(doc));
      return;
    }
    const before = listen.sent;
    const upserts = ids.filter((id) => before.get(id) !== now.get(id)).map(doc);
    const removes = [...before.keys()].filter((id) => !now.has(id)).sort();
    listen.sent = now;
    if (upserts.length > 0 || removes.length > 0) listen.sink.update(upserts, removes);
  }

  /** Why the rules refuse the query; null when they allow it. */
  private denial(uid: string | null, query: FirestoreQuery): string | null {
    if (uid === null) return 'Missing or insufficient permissions: not signed in';
    const [collection, packId, sub] = query.collectionPath;
    if (collection === 'support_tickets') return this.ticketDenial(uid, query);
    if (collection !== 'packs') return `No access to ${collection}`;
    if (packId === undefined) {
      const limited = query.filters.some(
        (f) =>
          (f.field === 'owner' && f.op === '==' && f.value === uid) ||
          (f.field === 'editors' && f.op === 'array-contains' && f.value === uid),
      );
      return limited ? null : 'A pack query must be limited to the user’s packs';
    }
    if (sub !== 'stickers' || query.collectionPath.length !== 3) return 'No such collection';
    const pack = own(this.store.data.packs, packId);
    if (!pack || (pack.owner !== uid && !pack.editors.includes(uid))) {
      return 'Missing or insufficient permissions';
    }
    return null;
  }

  private ticketDenial(uid: string, query: FirestoreQuery): string | null {
    const [, ticketId, sub] = query.collectionPath;
    if (ticketId === undefined) {
      if (query.documentId !== undefined) {
        const ticket = own(this.store.data.tickets, query.documentId);
        return ticket === undefined || ticket.user_id === uid
          ? null
          : 'Missing or insufficient permissions';
      }
      const limited = query.filters.some(
        (f) => f.field === 'user_id' && f.op === '==' && f.value === uid,
      );
      return limited ? null : 'A ticket query must be limited to the user’s tickets';
    }
    if (sub !== 'messages' || query.collectionPath.length !== 3) return 'No such collection';
    const ticket = own(this.store.data.tickets, ticketId);
    return ticket?.user_id === uid ? null : 'Missing or insufficient permissions';
  }

  private documents(query: FirestoreQuery): [string, Data][] {
    return applyQuery(query, this.collection(query.collectionPath));
  }

  private *collection(path: readonly string[]): Generator<[string, Data]> {
    const [collection, parentId] = path;
    if (collection === 'support_tickets') {
      const tickets = this.store.data.tickets;
      if (parentId === undefined) {
        for (const [id, t] of Object.entries(tickets)) yield [id, ticketFields(t)];
        return;
      }
      for (const m of own(tickets, parentId)?.messages ?? []) yield [m.id, m];
      return;
    }
    const packs = this.store.data.packs;
    if (parentId === undefined) {
      for (const [id, pack] of Object.entries(packs)) yield [id, packFields(pack)];
      return;
    }
    for (const [id, sticker] of Object.entries(own(packs, parentId)?.stickers ?? {})) {
      yield [id, sticker as unknown as Data];
    }
  }
}

interface Channel {
  readonly uid: string | null;
  readonly out: StreamOut;
  readonly listens: Map<string, () => void>;
}

/**
 * The documents over HTTP: a channel is one streaming answer (its first line names it); a
 * listen is added to it and removed from it by requests of the same user, and its messages
 * travel on the channel tagged with the listen's tag.
 */
export function firestoreRoutes(server: () => LocalFirestoreServer): RouteModule {
  const channels = new Map<string, Channel>();
  const channelOf = (id: string, uid: string | null): Channel => {
    const ch = channels.get(id);
    if (!ch) throw new Refusal(404, 'not-found', 'No such channel');
    if (ch.uid !== uid) throw new Refusal(403, 'permission-denied', 'Not this user’s channel');
    return ch;
  };
  return (r) => {
    r.get(LOCAL_FIRESTORE_CHANNEL_PATH, (ctx) => ({
      status: 200,
      stream: (out) => {
        const id = randomBytes(12).toString('base64url');
        const ch: Channel = { uid: ctx.uid, out, listens: new Map() };
        channels.set(id, ch);
        out.line({ channel: id });
        return () => {
          channels.delete(id);
          for (const stop of ch.listens.values()) stop();
          ch.listens.clear();
        };
      },
    }));

    r.post(`${LOCAL_FIRESTORE_CHANNEL_PATH}/:channel/listen`, (ctx) => {
      const ch = channelOf(ctx.param('channel'), ctx.uid);
      const body = ctx.body();
      const tag = body['tag'];
      const query = body['query'];
      if (typeof tag !== 'string' || tag === '' || !isFirestoreQuery(query)) {
        throw new Refusal(400, 'invalid-argument', 'A listen needs a "tag" and a "query"');
      }
      ch.listens.get(tag)?.();
      const stop = server().listen(ch.uid, query, {
        reset: (docs) => ch.out.line({ tag, reset: docs }),
        update: (upserts, removes) => ch.out.line({ tag, upserts, removes }),
        error: (code, message) => {
          ch.listens.delete(tag);
          ch.out.line({ tag, error: code, message });
        },
        lost: () => undefined,
      });
      ch.listens.set(tag, stop);
      return ok({});
    });

    r.post(`${LOCAL_FIRESTORE_CHANNEL_PATH}/:channel/unlisten`, (ctx) => {
      const ch = channelOf(ctx.param('channel'), ctx.uid);
      const tag = ctx.body()['tag'];
      if (typeof tag === 'string') {
        ch.listens.get(tag)?.();
        ch.listens.delete(tag);
      }
      return ok({});
    });
  };
}
