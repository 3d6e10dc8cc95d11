import type { FirestoreQuery } from './firestore';
import {
  LOCAL_FIRESTORE_CHANNEL_PATH,
  type ChannelMessage,
  type FirestoreServerSink,
  type FirestoreTransport,
} from './local_firestore_wire';

interface OpenChannel {
  /** The channel's id, once its stream has named it. */
  readonly id: Promise<string>;
  readonly abort: AbortController;
  /** The ID token the channel was opened with: the backend binds the channel to its user. */
  readonly token: string | null;
  /** The listens this channel carries, by tag. */
  readonly sinks: Map<string, FirestoreServerSink>;
}

/**
 * Listens of a local backend over HTTP: one streaming answer carries every listen of the
 * client (a browser allows only a few connections per server), each listen is added and
 * removed with a request of its own, and every request carries the user's ID token. When the
 * stream ends, each of its listens hears that its connection was lost. The backend binds a
 * stream to the user who opened it, so a listen under another token (a sign-in or sign-out
 * since) opens a stream of its own, and the old one ends.
 */
export class HttpFirestoreTransport implements FirestoreTransport {
  private channel: OpenChannel | null = null;
  /** Fails a channel's id for the listens still waiting on it. */
  private readonly rejects = new WeakMap<OpenChannel, (e: unknown) => void>();
  private nextTag = 0;

  constructor(
    private readonly baseUrl: string,
    private readonly idToken: () => Promise<string | null>,
    private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  private url(path: string): string {
    return this.baseUrl.replace(/\/+$/, '') + path;
  }

  private token(): Promise<string | null> {
    return this.idToken().catch(() => null);
  }

  private static headers(token: string | null, json: boolean): Record<string, string> {
    const h: Record<string, string> = json ? { 'content-type': 'application/json' } : {};
    if (token) h['authorization'] = `Bearer ${token}`;
    return h;
  }

  listen(query: FirestoreQuery, sink: FirestoreServerSink): () => void {
    const tag = String(++this.nextTag);
    let open = true;
    let carrier: OpenChannel | null = null;
    const lost = () => {
      if (!open) return;
      open = false;
      carrier?.sinks.delete(tag);
      sink.lost();
    };
    const started = (async () => {
      const token = await this.token();
      if (!open) return null;
      const ch = this.channelFor(token);
      carrier = ch;
      ch.sinks.set(tag, {
        reset: (docs) => sink.reset(docs),
        update: (upserts, removes) => sink.update(upserts, removes),
        error: (code, message) => sink.error(code, message),
        lost,
      });
      const id = await ch.id;
      if (!open) return ch;
      const res = await this.fetchFn(this.url(`${LOCAL_FIRESTORE_CHANNEL_PATH}/${id}/listen`), {
        method: 'POST',
        headers: HttpFirestoreTransport.headers(token, true),
        body: JSON.stringify({ tag, query }),
      });
      if (!res.ok) lost();
      return ch;
    })();
    started.catch(lost);
    return () => {
      if (!open) return;
      open = false;
      carrier?.sinks.delete(tag);
      void started
        .then(async (ch) => {
          if (ch === null || ch.abort.signal.aborted) return;
          const id = await ch.id;
          await this.fetchFn(this.url(`${LOCAL_FIRESTORE_CHANNEL_PATH}/${id}/unlisten`), {
            method: 'POST',
            headers: HttpFirestoreTransport.headers(ch.token, true),
            body: JSON.stringify({ tag }),
          });
        })
        .catch(() => undefined);
    };
  }

  /** The open channel when it belongs to `token`'s user; else a new one, ending the old. */
  private channelFor(token: string | null): OpenChannel {
    const current = this.channel;
    if (current !== null && current.token !== token) this.end(current, new Error('user changed'));
    this.channel ??= this.connect(token);
    return this.channel;
  }

  private connect(token: string | null): OpenChannel {
    const abort = new AbortController();
    let resolveId!: (id: string) => void;
    let rejectId!: (e: unknown) => void;
    const id = new Promise<string>((resolve, reject) => {
      resolveId = resolve;
      rejectId = reject;
    });
    // A listen awaits the id; one that went first must not leave the rejection unhandled.
    id.catch(() => undefined);
    const ch: OpenChannel = { id, abort, token, sinks: new Map() };
    this.rejects.set(ch, rejectId);
    void (async () => {
      try {
        const res = await this.fetchFn(this.url(LOCAL_FIRESTORE_CHANNEL_PATH), {
          headers: HttpFirestoreTransport.headers(token, false),
          signal: abort.signal,
        });
        if (!res.ok || res.body === null) throw new Error(`channel answered ${res.status}`);
        await this.read(res.body, ch, resolveId);
        this.end(ch, new Error('channel closed'));
      } catch (e) {
        this.end(ch, e);
      }
    })();
    return ch;
  }

  /** Ends a channel: its stream is cut and each of its listens hears the connection was lost. */
  private end(ch: OpenChannel, e: unknown): void {
    this.rejects.get(ch)?.(e);
    if (this.channel === ch) this.channel = null;
    ch.abort.abort();
    const sinks = [...ch.sinks.values()];
    ch.sinks.clear();
    for (const s of sinks) s.lost();
  }

  private async read(
    body: ReadableStream<Uint8Array>,
    ch: OpenChannel,
    onId: (id: string) => void,
  ): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let buffered = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      buffered += decoder.decode(value, { stream: true });
      let newline = buffered.indexOf('\n');
      while (newline >= 0) {
        const line = buffered.slice(0, newline).trim();
        buffered = buffered.slice(newline + 1);
        if (line !== '')
          HttpFirestoreTransport.dispatch(JSON.parse(line) as ChannelMessage, ch, onId);
        newline = buffered.indexOf('\n');
      }
    }
  }

  private static dispatch(
    message: ChannelMessage,
    ch: OpenChannel,
    onId: (id: string) => void,
  ): void {
    if ('channel' in message) return onId(message.channel);
    const sink = ch.sinks.get(message.tag);
    if (!sink) return;
    if ('reset' in message) sink.reset(message.reset);
    else if ('error' in message) {
      ch.sinks.delete(message.tag);
      sink.error(message.error, message.message ?? message.error);
    } else sink.update(message.upserts, message.removes);
  }

  /** Ends the channel (its listens hear that the connection was lost). */
  close(): Promise<void> {
    if (this.channel !== null) this.end(this.channel, new Error('closed'));
    return Promise.resolve();
  }
}
