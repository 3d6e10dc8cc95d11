import { defer, Observable } from 'rxjs';
import type { CancelTimer, Timers } from '@/platform/clock/clock';
import type { PackageInfo } from '@/platform/package_info/package_info';
import type {
  SupportApi,
  SupportTicket,
  SupportTicketMetadata,
  SupportThread,
} from '@/vemblor_api';
import { ServiceToken } from '../di/service_locator';
import { dataEvent, errorEvent, type StreamEvent } from './stream_event';

/** Between the end of one poll and the start of the next. */
export const SUPPORT_POLL_MS = 8000;

/** The support-ticket store: the chat and the AI sticker report read and write through it. */
export interface SupportRepository {
  /** The user id support data is read under; null when nobody is signed in. */
  currentUserId(): Promise<string | null>;
  /** At most `limit` tickets, the one to show first. */
  watchMyTickets(limit: number): Observable<StreamEvent<SupportTicket[]>>;
  /** The ticket with its messages; null while it is not visible to this user. */
  watchThread(ticketId: string): Observable<StreamEvent<SupportThread | null>>;
  /** Opens a ticket with its first message; answers the ticket's id. */
  createTicket(message: string, options?: { subject?: string | null }): Promise<string>;
  /** Answers the new message's id. */
  postMessage(text: string, ticketId: string): Promise<string>;
}

export const SupportRepositoryToken = new ServiceToken<SupportRepository>('SupportRepository');

/** Thrown by writes while nobody is signed in on the phone. */
export class SupportNotSignedInException extends Error {
  static readonly instance = new SupportNotSignedInException();
  private constructor() {
    super('SupportNotSignedInException');
    this.name = 'SupportNotSignedInException';
  }
  override toString(): string {
    return 'SupportNotSignedInException';
  }
}

export interface RestSupportDeps {
  readonly api: Pick<SupportApi, 'getMyTickets' | 'getThread' | 'postMessage' | 'createTicket'>;
  readonly userDao: { getUser(): Promise<{ readonly id: string } | null> };
  readonly packageInfo: Pick<PackageInfo, 'version'>;
  readonly sessions: { readonly session: { readonly userName: string | null } };
  /** The platform's locale name, for example "pt_BR". */
  readonly localeName: () => string;
  readonly timers: Timers;
}

/**
 * Support over the backend's REST API: reads by polling, every write, the ticket metadata.
 * It keeps nothing between calls: each looks the signed-in user up again.
 */
export class RestSupportRepository implements SupportRepository {
  constructor(private readonly d: RestSupportDeps) {}

  async currentUserId(): Promise<string | null> {
    return (await this.d.userDao.getUser())?.id ?? null;
  }

  async getMyTickets(): Promise<SupportTicket[]> {
    const userId = await this.currentUserId();
    return userId === null ? [] : this.d.api.getMyTickets(userId);
  }

  async getThread(ticketId: string): Promise<SupportThread | null> {
    const userId = await this.currentUserId();
    return userId === null ? null : this.d.api.getThread(ticketId, userId);
  }

  watchMyTickets(_limit: number): Observable<StreamEvent<SupportTicket[]>> {
    return poll(() => this.getMyTickets(), this.d.timers);
  }

  watchThread(ticketId: string): Observable<StreamEvent<SupportThread | null>> {
    return poll(() => this.getThread(ticketId), this.d.timers);
  }

  async postMessage(text: string, ticketId: string): Promise<string> {
    const userId = await this.requireUserId();
    return this.d.api.postMessage(text, ticketId, userId);
  }

  async createTicket(message: string, options: { subject?: string | null } = {}): Promise<string> {
    const userId = await this.requireUserId();
    const locale = deviceLocale(this.d.localeName());
    const metadata = RestSupportRepository.buildTicketMetadata(
      this.d.packageInfo.version,
      this.d.sessions.session.userName,
    );
    return this.d.api.createTicket(locale, message, metadata, options.subject ?? null, userId);
  }

  private async requireUserId(): Promise<string> {
    const userId = await this.currentUserId();
    if (userId === null) throw SupportNotSignedInException.instance;
    return userId;
  }

  static buildTicketMetadata(appVersion: string, userName: string | null): SupportTicketMetadata {
    return userName === null || userName === ''
      ? { app_version: appVersion, platform: 'Android' }
      : { app_version: appVersion, platform: 'Android', username: userName };
  }
}

/** The language of a locale name: "de_DE" gives "de"; a name without "_" stays whole. */
export function deviceLocale(localeName: string): string {
  const cut = localeName.indexOf('_');
  return cut < 0 ? localeName : localeName.slice(0, cut);
}

/**
 * Fetches on subscription, then again `SUPPORT_POLL_MS` after each fetch has finished, so
 * fetches never overlap. A failed first fetch is delivered and ends the stream; a later one
 * is delivered and polling goes on. Unsubscribing stops the timer.
 */
export function poll<T>(fetch: () => Promise<T>, timers: Timers): Observable<StreamEvent<T>> {
  return defer(
    () =>
      new Observable<StreamEvent<T>>((subscriber) => {
        let cancelTimer: CancelTimer | null = null;
        let open = true;
        const schedule = () => {
          cancelTimer = timers.setTimeout(() => {
            cancelTimer = null;
            if (open) run(false);
          }, SUPPORT_POLL_MS);
        };
        const run = (first: boolean) => {
          let fetching: Promise<T>;
          try {
            fetching = fetch();
          } catch (e) {
            fetching = Promise.reject(e);
          }
          fetching.then(
            (value) => {
              if (!open) return;
              subscriber.next(dataEvent(value));
              schedule();
            },
            (e: unknown) => {
              if (!open) return;
              subscriber.next(errorEvent(e));
              if (first) subscriber.complete();
              else schedule();
            },
          );
        };
        run(true);
        return () => {
          open = false;
          cancelTimer?.();
          cancelTimer = null;
        };
      }),
  );
}
