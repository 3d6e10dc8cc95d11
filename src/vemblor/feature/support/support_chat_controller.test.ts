/*
 * Drives the support chat controller through whole visits against a fake repository. Subjects
 * stand for the ticket and thread streams and deferred promises for the two sending calls, so each
 * test decides exactly when an event or an answer arrives. Most tests open a controller, let its
 * asynchronous start finish, push events and compare a reduced view of the state, the recorded
 * calls or the analytics names.
 */
import { describe, expect, it } from 'vitest';
import { Observable, Subject } from 'rxjs';
import { deferred } from '@/testing/deferred';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { HttpFailure, SupportMessage, SupportTicket, type SupportThread } from '@/vemblor_api';
import { dataEvent, errorEvent, type StreamEvent } from '@/vemblor/service/support/stream_event';
import {
  SupportNotSignedInException,
  type SupportRepository,
} from '@/vemblor/service/support/support_repository';
import { SupportChatController, type SupportChatValue } from './support_chat_controller';

/**
 * Records what the controller asks for and answers only when a test says so. The user id has to be
 * changed before the controller is created, since its start reads it at once.
 */
class FakeRepo implements SupportRepository {
  userId: string | null = 'u1';
  readonly tickets = new Subject<StreamEvent<SupportTicket[]>>();
  /**
   * Holds the latest subject for each ticket. Watching a ticket again replaces the entry, so later
   * events go to the new subscription, while threadListens keeps every request in order.
   */
  readonly threads = new Map<string, Subject<StreamEvent<SupportThread | null>>>();
  readonly threadListens: string[] = [];
  readonly calls: unknown[][] = [];
  /**
   * One promise serves all calls of its kind, so a test that needed two separate answers would
   * have to assign a new deferred in between.
   */
  post = deferred<string>();
  create = deferred<string>();

  currentUserId = async () => this.userId;
  watchMyTickets = () => this.tickets.asObservable();
  watchThread(ticketId: string): Observable<StreamEvent<SupportThread | null>> {
    this.threadListens.push(ticketId);
    const s = new Subject<StreamEvent<SupportThread | null>>();
    this.threads.set(ticketId, s);
    return s;
  }
  createTicket(message: string, options?: { subject?: string | null }) {
    this.calls.push(['createTicket', message, options]);
    // The call is recorded before the rejection, so even a signed-out attempt appears in the list.
    if (this.userId === null) return Promise.reject(SupportNotSignedInException.instance);
    return this.create.promise;
  }
  postMessage(text: string, ticketId: string) {
    this.calls.push(['postMessage', text, ticketId]);
    return this.post.promise;
  }
  /**
   * Pushes a thread to the ticket's current subject. The ticket must already be watched, otherwise
   * the map has no entry and this throws.
   */
  thread(id: string, status: string, ...texts: [string, string][]) {
    this.threads.get(id)!.next(
      dataEvent({
        ticket: new SupportTicket(id, status),
        messages: texts.map(([sender, text]) => new SupportMessage(sender, text)),
      }),
    );
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, so the controller has read the user id
 * and subscribed by then. A plain Subject does not replay, and a ticket list pushed earlier would
 * be lost.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function open(repo = new FakeRepo()) {
  const analytics = new RecordingAnalytics();
  const reauth: string[] = [];
  const c = new SupportChatController({
    repository: repo,
    analytics,
    reauthenticate: async () => void reauth.push('reauth'),
  });
  return { c, repo, analytics, reauth };
}

/**
 * Reduces a state to plain comparable values: the status word while there is no data, otherwise
 * the ticket id, the message texts and the two flags.
 */
const shown = (v: SupportChatValue) =>
  v.status !== 'data'
    ? v.status
    : {
        ticket: v.value.ticket?.id ?? null,
        texts: v.value.messages.map((m) => m.text),
        sending: v.value.sending,
        notSignedIn: v.value.notSignedIn,
      };
const names = (a: RecordingAnalytics) => a.events.map((e) => e.name);

describe('SupportChatController', () => {
  it('signed out: the sign-in prompt, nothing watched', async () => {
    const repo = new FakeRepo();
    repo.userId = null;
    const { c, analytics } = open(repo);
    await settle();
    expect(shown(c.state)).toEqual({ ticket: null, texts: [], sending: false, notSignedIn: true });
    expect(names(analytics)).toEqual(['SupportChatOpened']);
    // The signed-out state counts as data, so the send does reach the repository; the false comes
    // from the fake's rejection.
    expect(await c.sendMessage('hello')).toBe(false);
  });

  it('the first send shows the message at once, keeps it through empty lists, opens a ticket and follows it', async () => {
    const { c, repo, analytics } = open();
    await settle();
    repo.tickets.next(dataEvent([]));
    expect(shown(c.state)).toMatchObject({ texts: [], sending: false });
    expect(await c.sendMessage('   \n ')).toBe(false);
    // Not awaited yet: the promise hangs on the deferred create call, which lets the test look at
    // the state in the middle of the send.
    const sending = c.sendMessage('  Hello  ');
    expect(shown(c.state)).toMatchObject({ texts: ['Hello'], sending: true });
    // Refused because a send is already running; the single recorded call further down confirms
    // it.
    expect(await c.sendMessage('again')).toBe(false);
    // An empty list can arrive before the new ticket is listed. It must not wipe the message being
    // sent.
    repo.tickets.next(dataEvent([]));
    expect(shown(c.state)).toMatchObject({ texts: ['Hello'], sending: true });
    repo.create.resolve('t1');
    expect(await sending).toBe(true);
    expect(repo.calls).toEqual([['createTicket', 'Hello', undefined]]);
    // The thread is followed straight from the create call's answer, before any ticket list names
    // t1.
    expect(repo.threadListens).toEqual(['t1']);
    repo.thread('t1', 'open', ['user', 'Hello'], ['support', 'Hi!']);
    expect(shown(c.state)).toEqual({
      ticket: 't1',
      texts: ['Hello', 'Hi!'],
      sending: false,
      notSignedIn: false,
    });
    repo.tickets.next(dataEvent([new SupportTicket('t1', 'open')]));
    // Still one listen: a list naming the ticket already being followed starts nothing new.
    expect(repo.threadListens).toEqual(['t1']);
    expect(names(analytics)).toContain('SupportTicketCreated');
  });

  it('posts to the open ticket with its status, opens a new one after "unresolvable"', async () => {
    const { c, repo, analytics } = open();
    await settle();
    repo.tickets.next(dataEvent([new SupportTicket('t1', 'escalated')]));
    expect(await c.sendMessage('before the thread')).toBe(false); // no data yet: refused
    // The first thread event is what turns the loading state into data, so sending works from here
    // on.
    repo.thread('t1', 'escalated', ['user', 'Hello']);
    const post = c.sendMessage('More');
    repo.post.resolve('m2');
    expect(await post).toBe(true);
    expect(analytics.events.find((e) => e.name === 'SupportMessageSent')?.params).toEqual({
      ticket_status: 'escalated',
    });
    // This status closes the ticket for sending, so the next message must go to createTicket even
    // though t1 is still the one being followed.
    repo.thread('t1', 'unresolvable', ['user', 'Hello'], ['user', 'More']);
    const reopen = c.sendMessage('New question');
    repo.create.resolve('t2');
    expect(await reopen).toBe(true);
    expect(repo.calls).toEqual([
      ['postMessage', 'More', 't1'],
      ['createTicket', 'New question', undefined],
    ]);
    expect(repo.threadListens).toEqual(['t1', 't2']);
  });

  it('a failed send takes the message away again and reports false', async () => {
    const { c, repo, analytics } = open();
    await settle();
    repo.tickets.next(dataEvent([]));
    const send = c.sendMessage('Hello');
    repo.create.reject(new Error('network'));
    expect(await send).toBe(false);
    // The list is back to what it was before the send, here empty.
    expect(shown(c.state)).toMatchObject({ texts: [], sending: false });
    expect(names(analytics)).toContain('SupportMessageSendFailed');
  });

  it('leaving during a send changes nothing afterwards and follows no new ticket', async () => {
    const { c, repo } = open();
    await settle();
    repo.tickets.next(dataEvent([]));
    const send = c.sendMessage('Hello');
    c.dispose();
    repo.create.resolve('t1');
    // The message did reach the backend, so the result is true although the chat has gone; only
    // following t1 is skipped.
    expect(await send).toBe(true);
    expect(repo.threadListens).toEqual([]);
  });

  it('a thread that ended after data is followed anew by the next ticket list', async () => {
    const { c, repo, analytics } = open();
    await settle();
    // The empty list gives the controller data first. Without it the error below would put the
    // chat into the error state.
    repo.tickets.next(dataEvent([]));
    repo.tickets.next(dataEvent([new SupportTicket('t1', 'open')]));
    const first = repo.threads.get('t1')!;
    first.next(errorEvent(new Error('first poll failed')));
    // Completion is what makes the controller forget the subscription; the error event alone
    // leaves it in place.
    first.complete();
    expect(shown(c.state)).toMatchObject({ texts: [] }); // data stays; only logged
    expect(names(analytics)).toContain('SupportChatStreamFailed');
    repo.tickets.next(dataEvent([new SupportTicket('t1', 'open')]));
    // The same id is followed a second time because the first subscription had ended.
    expect(repo.threadListens).toEqual(['t1', 't1']);
    repo.thread('t1', 'open', ['support', 'Back again']);
    expect(shown(c.state)).toMatchObject({ texts: ['Back again'] });
  });

  it('a 401 before any data: the error state and the forced sign-in, once per visit', async () => {
    const { c, repo, reauth } = open();
    await settle();
    const unauthorized = new HttpFailure(
      'status',
      { status: 401, headers: {}, data: {} },
      { method: 'GET', url: '/v2/support/tickets' },
    );
    repo.tickets.next(errorEvent(unauthorized));
    expect(c.state.status).toBe('error');
    // Refreshing subscribes to the tickets again but keeps the record that sign-in was already
    // requested, so the second 401 adds no entry.
    await c.refresh();
    repo.tickets.next(errorEvent(unauthorized));
    expect(reauth).toEqual(['reauth']);
  });
});
