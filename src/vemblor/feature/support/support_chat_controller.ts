/*
 * Runs the support chat for one visit and publishes it as loading, data or error. The ticket list
 * names the ticket to follow, that ticket's thread supplies the messages, and sending adds a
 * provisional message until the backend answers. Both subscriptions and the followed ticket id are
 * shared by these paths, so they are replaced and cancelled together. Disposal can happen during
 * any await, which is why code resuming afterwards checks isClosed before it emits or subscribes.
 */
import type { Subscription } from 'rxjs';
import {
  failureStatus,
  SupportMessage,
  type SupportTicket,
  type SupportThread,
} from '@/vemblor_api';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { type AnalyticsLogger, stackOf } from '@/vemblor/service/analytics/analytics_logger';
import type { StreamEvent } from '@/vemblor/service/support/stream_event';
import type { SupportRepository } from '@/vemblor/service/support/support_repository';
import { Controller } from '../common/state/controller';

/** What the chat shows. No value equality: every change is a new state. */
export class SupportChatState {
  constructor(
    readonly ticket: SupportTicket | null = null,
    readonly messages: readonly SupportMessage[] = [],
    readonly notSignedIn: boolean = false,
    readonly sending: boolean = false,
  ) {
    // The freeze is shallow: it fixes the fields, while the message list is protected only by its
    // readonly type.
    Object.freeze(this);
  }

  /**
   * Ticket and sign-in flag carry over; leaving out the messages keeps the present list.
   */
  copyWith(sending: boolean, messages?: readonly SupportMessage[]): SupportChatState {
    return new SupportChatState(this.ticket, messages ?? this.messages, this.notSignedIn, sending);
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  static readonly signedOut = new SupportChatState(null, [], true, false);
  static readonly noConversation = new SupportChatState();
}

export type SupportChatValue =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: SupportChatState }
  | { readonly status: 'error'; readonly error: unknown };

export interface SupportChatDeps {
  readonly repository: SupportRepository;
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  /** Asks the user to sign in to the backend app again (forced: no cool-down). */
  readonly reauthenticate: () => Promise<void>;
}

/**
 * The support chat of one visit: follows the newest ticket's thread and sends messages,
 * the first of them (or the first after a closed ticket) opening a ticket.
 */
export class SupportChatController extends Controller<SupportChatValue> {
  private ticketsSub: Subscription | null = null;
  private threadSub: Subscription | null = null;
  /**
   * The ticket that a send goes to. It stays set when the thread completes, so messages can still
   * be posted while no thread subscription is alive.
   */
  private subscribedTicketId: string | null = null;
  /**
   * Never reset, not even by a refresh, so one controller requests the sign-in at most once.
   */
  private reauthStarted = false;

  constructor(private readonly d: SupportChatDeps) {
    super({ status: 'loading' });
    d.analytics.logString(AnalyticsEvent.SupportChatOpened);
    void this.init();
  }

  private get data(): SupportChatState | null {
    return this.state.status === 'data' ? this.state.value : null;
  }

  private setData(value: SupportChatState): void {
    this.emit({ status: 'data', value });
  }

  /**
   * Starts over without the loading state; if the start itself fails, that is logged and the shown
   * state stays.
   */
  refresh(): Promise<void> {
    return this.init(true);
  }

  private cancelSubs(): void {
    this.ticketsSub?.unsubscribe();
    this.ticketsSub = null;
    this.threadSub?.unsubscribe();
    this.threadSub = null;
    this.subscribedTicketId = null;
  }

  /**
   * Drops the old subscriptions, looks up the user and follows the ticket list. A missing user is
   * a state of its own and not an error, and then nothing is watched.
   */
  private async init(silent = false): Promise<void> {
    if (!silent) this.emit({ status: 'loading' });
    try {
      this.cancelSubs();
      const repo = this.d.repository;
      const userId = await repo.currentUserId();
      if (this.isClosed) return;
      if (userId === null) return this.setData(SupportChatState.signedOut);
      const sub = repo.watchMyTickets(1).subscribe((event) => {
        if (event.kind === 'error') this.onStreamError(event.error);
        else this.onTickets(event.value);
      });
      // Subscribing can deliver events synchronously, and a reaction to one may dispose this
      // controller before the subscription is stored. Disposal could not have cancelled it then,
      // so it is cancelled here.
      if (this.isClosed) sub.unsubscribe();
      else this.ticketsSub = sub;
    } catch (e) {
      this.d.analytics.logError(AnalyticsEvent.SupportChatLoadFailed, e, stackOf(e));
      if (!this.isClosed && !silent) this.emit({ status: 'error', error: e });
    }
  }

  /**
   * Only the first ticket counts. An empty list ends the following and shows an empty
   * conversation.
   */
  private onTickets(list: readonly SupportTicket[]): void {
    if (this.isClosed) return;
    const first = list[0];
    if (first === undefined) {
      // During a first send the list may still be empty; resetting now would drop the provisional
      // message.
      if (this.data?.sending === true) return;
      this.subscribedTicketId = null;
      this.threadSub?.unsubscribe();
      this.threadSub = null;
      this.setData(SupportChatState.noConversation);
      return;
    }
    this.subscribeThread(first.id);
  }

  private subscribeThread(ticketId: string): void {
    // Repeated lists naming the same ticket stop here while its subscription is alive. After a
    // completion threadSub is null, so the same id gets through and is watched again.
    if (ticketId === this.subscribedTicketId && this.threadSub !== null) return;
    this.subscribedTicketId = ticketId;
    this.threadSub?.unsubscribe();
    // A stream may complete inside the subscribe call, before sub is assigned. The flag remembers
    // that, so the dead subscription is not stored afterwards.
    let ended = false;
    let sub: Subscription | null = null;
    sub = this.d.repository.watchThread(ticketId).subscribe({
      next: (event: StreamEvent<SupportThread | null>) => {
        if (event.kind === 'error') this.onStreamError(event.error);
        else this.onThread(event.value);
      },
      // An ended thread (a failed first poll) is forgotten, so the next ticket list
      // follows the ticket anew instead of keeping a dead subscription.
      complete: () => {
        ended = true;
        // The comparison keeps a late completion of an older thread from clearing its successor.
        if (sub !== null && this.threadSub === sub) this.threadSub = null;
      },
    });
    this.threadSub = ended ? null : sub;
  }

  /**
   * The thread's ticket and messages replace the shown ones, but the sending flag is carried over,
   * since only the end of the send may clear it.
   */
  private onThread(thread: SupportThread | null): void {
    if (this.isClosed || thread === null) return;
    this.setData(
      new SupportChatState(thread.ticket, thread.messages, false, this.data?.sending ?? false),
    );
  }

  private onStreamError(error: unknown): void {
    this.d.analytics.logError(AnalyticsEvent.SupportChatStreamFailed, error, stackOf(error));
    if (this.isClosed) return;
    // Without a backend session the request had no credential: offer the sign-in once.
    if (failureStatus(error) === 401 && !this.reauthStarted) {
      // Set before the call, so another 401 arriving while the sign-in is open does not start a
      // second one.
      this.reauthStarted = true;
      void this.d.reauthenticate().catch(() => undefined);
    }
    // With something on screen a stream error is only logged; the error state is for a chat that
    // has nothing to show yet.
    if (this.data !== null) return;
    this.emit({ status: 'error', error });
  }

  /** True when the message reached the backend. */
  async sendMessage(text: string): Promise<boolean> {
    const trimmed = text.trim();
    // Kept as the state to return to if the send fails. It is null while loading or in error, and
    // then the send is refused.
    const before = this.data;
    if (trimmed === '' || before === null || before.sending) return false;
    this.setData(before.copyWith(true, [...before.messages, new SupportMessage('user', trimmed)]));
    try {
      const ticketId = this.subscribedTicketId;
      const shown = this.data?.ticket ?? null;
      // Both ids must match, because after a reopening the state can still show the old ticket.
      // With t2 followed but closed t1 shown, the message is posted to t2 and no third ticket is
      // opened.
      const closed = shown !== null && shown.id === ticketId && shown.status === 'unresolvable';
      const repo = this.d.repository;
      if (ticketId !== null && !closed) {
        await repo.postMessage(trimmed, ticketId);
        this.d.analytics.logString(AnalyticsEvent.SupportMessageSent, {
          ticket_status: this.data?.ticket?.status ?? 'pending_stream',
        });
      } else {
        const newId = await repo.createTicket(trimmed);
        this.d.analytics.logString(AnalyticsEvent.SupportTicketCreated);
        // Following the thread after disposal would leave a subscription that nobody cancels.
        if (!this.isClosed) this.subscribeThread(newId);
      }
      // Read afresh, because thread events may have replaced the messages during the await;
      // building on the earlier snapshot would undo them.
      const now = this.data;
      if (!this.isClosed && now !== null) this.setData(now.copyWith(false));
      return true;
    } catch (e) {
      this.d.analytics.logError(AnalyticsEvent.SupportMessageSendFailed, e, stackOf(e));
      // Puts back the messages from before the send, which removes the provisional one, and allows
      // sending again.
      if (!this.isClosed) this.setData(before.copyWith(false));
      return false;
    }
  }

  /**
   * Stops both streams. A send still under way runs to its end and returns its result without
   * changing the state.
   */
  protected override onDispose(): void {
    this.cancelSubs();
  }
}
