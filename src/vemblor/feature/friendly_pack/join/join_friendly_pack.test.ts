/*
 * Tests the signed-in and guest join controllers against fake dependencies, without a network or a
 * rendered dialog. The signedIn and guest helpers each build a controller whose fakes write to one
 * shared log, so a test can compare the order of joins, navigation and prompts as a single list,
 * with analytics recorded apart. Each test first awaits settle, because loading starts by itself
 * on construction, and only then checks the state or presses join. The cases cover resolving an
 * invite, joining as an editor and joining as a guest.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { PackUnavailable } from '@/serverless/telegram_errors';
import { HttpFailure } from '@/vemblor_api/http/http_failure';
import { PackRemote } from '@/vemblor_api/models/pack_remote';
import { S } from '@/vemblor/generated/l10n';
import { FriendlyPackFailure } from '@/vemblor/service/friendly_pack_service/friendly_pack_repository';
import { PackNotFriendlyException } from './join_friendly_pack_base_controller';
import { JoinFriendlyPackController } from './join_friendly_pack_controller';
import { joinDialogErrorBody } from './join_friendly_pack_dialog';
import { JoinFriendlyPackUnauthenticatedController } from './join_friendly_pack_unauthenticated_controller';

const s = new S();
/**
 * Contains a slash and a percent sign, which have a meaning in URLs. Its last word is plain
 * letters, so it stays recognisable even in a percent-encoded token, and the leak check below
 * searches for it.
 */
const TOKEN = 'tok/en%secret';
/**
 * Loading is queued as a microtask and the fakes resolve without timers, so a zero timeout fires
 * only after the whole chain has finished.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The token is part of the request's url, so an event that copied the address would trip the leak
 * check.
 */
const http = (status: number) =>
  new HttpFailure(
    'status',
    { status, headers: {}, data: {} },
    { method: 'GET', url: `https://api.test/friendlyPacks/token/${TOKEN}` },
  );
/**
 * Spelled in lower case, unlike the Cats_by_bot that the token resolves to, so the tests can tell
 * which of the two names a join uses.
 */
const cats = new PackRemote({ packId: 'cats_by_bot', packTitle: 'Cats' });

/**
 * Leaving packId out gives the default name, while an explicit null stands for a token that
 * resolves to nothing. An error left undefined means that the step succeeds.
 */
function resolver(o: { packId?: string | null; packIdError?: unknown; setError?: unknown }) {
  return {
    packIdByToken: async () => {
      if (o.packIdError !== undefined) throw o.packIdError;
      return o.packId === undefined ? 'Cats_by_bot' : o.packId;
    },
    readSet: async () => {
      if (o.setError !== undefined) throw o.setError;
      return cats;
    },
  };
}

/**
 * Starts loading at once and returns the controller with its records. A null userId must stay null
 * to mean signed out, so only undefined is replaced by the default user; the ?? operator would
 * replace both.
 */
function signedIn(
  o: Parameters<typeof resolver>[0] & { userId?: string | null; joinError?: unknown } = {},
) {
  const analytics = new RecordingAnalytics();
  const log: string[] = [];
  const c = new JoinFriendlyPackController(TOKEN, {
    ...resolver(o),
    userId: o.userId === undefined ? 'me' : o.userId,
    joinPack: async (name) => {
      // Logged before the throw, so a failed join still appears in the log.
      log.push(`join ${name}`);
      if (o.joinError !== undefined) throw o.joinError;
      return name;
    },
    analytics,
    router: {
      pop: () => log.push('pop'),
      go: (location) => log.push(`go ${location}`),
      push: async (location) => {
        log.push(`push ${location}`);
        return undefined;
      },
      showErrorDialog: async (d = {}) => {
        // Writes the body when there is one and otherwise the error's name, as in
        // error:HttpFailure. A call must therefore carry a body or an error.
        log.push(`error ${d.title} | ${d.body ?? `error:${(d.error as Error).name}`}`);
      },
    },
    invalidateFriendlyPacks: () => log.push('invalidate'),
    requestPushPermission: async () => {
      log.push('push permission');
    },
    timers: { delay: async (ms) => void log.push(`wait ${ms}`) },
    texts: s,
  });
  return { c, analytics, log };
}

/**
 * The guest counterpart of signedIn. Its router can only pop and go, and it has no push-permission
 * or timer fakes.
 */
function guest(o: Parameters<typeof resolver>[0] & { joinError?: unknown } = {}) {
  const analytics = new RecordingAnalytics();
  const log: string[] = [];
  const c = new JoinFriendlyPackUnauthenticatedController(TOKEN, {
    ...resolver(o),
    joinPackAsGuest: async (token) => {
      log.push(`guest ${token}`);
      if (o.joinError !== undefined) throw o.joinError;
      return 'Cats_by_bot';
    },
    analytics,
    router: { pop: () => log.push('pop'), go: (location) => log.push(`go ${location}`) },
  });
  return { c, analytics, log };
}

const unavailableBody = s.error_dialog_BodyPackUnavailable;
const failedBody = s.generic_error_BodyFailedLoadData;

describe('resolving an invite in the join dialogs', () => {
  it.each([
    {
      name: 'a token the service does not know',
      o: { packId: null },
      error: PackNotFriendlyException,
      body: unavailableBody,
      reason: { reason: 'PackNotFriendlyException' },
    },
    {
      name: 'a set Telegram no longer has',
      o: { setError: new PackUnavailable() },
      error: PackUnavailable,
      body: unavailableBody,
      reason: { reason: 'PackUnavailable' },
    },
    {
      name: 'a failed request',
      o: { packIdError: http(500) },
      error: HttpFailure,
      body: failedBody,
      reason: { reason: 'HttpFailure', status: 500 },
    },
  ])('$name', async ({ o, error, body, reason }) => {
    // Runs the same failure through both controllers, which must agree on state, message and
    // event.
    for (const r of [signedIn(o), guest(o)]) {
      await settle();
      expect(r.c.state.status).toBe('error');
      const e = r.c.state.status === 'error' ? r.c.state.error : null;
      expect(e).toBeInstanceOf(error);
      // A guest is told as plainly as a signed-in user.
      expect(joinDialogErrorBody(e, s)).toBe(body);
      // The event tells the kind of failure, never the error's text with the token in it.
      const event = r.analytics.events.find((ev) => ev.name === 'OpenFriendlyPackInviteFailed');
      // If the event was never logged, params is undefined and this comparison fails.
      expect(event?.params).toEqual(reason);
      expect(JSON.stringify(r.analytics.events)).not.toContain('secret');
    }
  });

  it('the signed-in dialog without a signed-in user fails with AuthenticationRequired', async () => {
    const r = signedIn({ userId: null });
    await settle();
    // Yields false when the state is not an error, so the instance check below fails instead of
    // passing by accident.
    const error = r.c.state.status === 'error' && r.c.state.error;
    expect(error).toBeInstanceOf(FriendlyPackFailure);
    expect(error).toMatchObject({ reason: 'signInRequired', name: 'AuthenticationRequired' });
  });
});

describe('joining as an editor', () => {
  it('joins under the name the service knows, opens the pack, asks for push, shows the notice', async () => {
    const r = signedIn();
    await settle();
    await r.c.onConfirmJoinPackPressed();
    // The capital C shows that the service's name is used for the join and the route, not the
    // set's own packId. The delay fake logs its 300 ms and resolves at once, so the test does not
    // wait.
    expect(r.log).toEqual([
      'join Cats_by_bot',
      'pop',
      'go /friendly_packs/Cats_by_bot',
      'invalidate',
      'wait 300',
      'push permission',
      'push /friendly_pack_unlock',
    ]);
    expect(r.analytics.events.map((e) => [e.name, e.params])).toEqual([
      ['ConfirmJoinPack', {}],
      ['ConfirmJoinPackSuccess', { pack_id: 'Cats_by_bot' }],
    ]);
  });

  it.each([
    {
      name: 'Telegram no longer has the set',
      error: new PackUnavailable(),
      dialog: `error ${s.error_dialog_GenericTitle} | ${unavailableBody}`,
      event: { reason: 'pack_unavailable' },
    },
    {
      name: 'the service answers 404',
      error: http(404),
      dialog: `error ${s.join_friendly_pack_ErrorTitleLinkInvalid} | ${s.join_friendly_pack_ErrorBodyLinkInvalid}`,
      event: { reason: 'not_found' },
    },
    {
      name: 'another HTTP error',
      error: http(500),
      dialog: `error ${s.error_dialog_GenericTitle} | error:HttpFailure`,
      event: { reason: 'HttpFailure' },
    },
    {
      name: 'anything else',
      error: new TypeError('boom'),
      dialog: `error ${s.error_dialog_GenericTitle} | error:TypeError`,
      event: { reason: 'TypeError' },
    },
  ])('$name: the dialog closes, then the error', async ({ error, dialog, event }) => {
    // Loading succeeds here and only joinPack throws, so the dialog has a pack to confirm.
    const r = signedIn({ joinError: error });
    await settle();
    await r.c.onConfirmJoinPackPressed();
    // The exact list also proves that a failed join opens no pack page, invalidates nothing and
    // asks for no permission.
    expect(r.log).toEqual(['join Cats_by_bot', 'pop', dialog]);
    const failed = r.analytics.events.find((e) => e.name === 'ConfirmJoinPackFailed');
    // Error events carry the error, whose type the logger reports as the reason.
    const reason = failed?.error instanceof Error ? { reason: failed.error.name } : failed?.params;
    expect(reason).toEqual(event);
  });

  it('a failure after the join closes only the join dialog', async () => {
    const r = signedIn();
    await settle();
    // The cast reaches the private dependencies. The controller looks the function up when it
    // calls it, so replacing it before the press is enough.
    const c = r.c as unknown as { d: { requestPushPermission: () => Promise<void> } };
    c.d.requestPushPermission = async () => {
      throw new Error('no permission api');
    };
    await r.c.onConfirmJoinPackPressed();
    // The one pop belongs to the successful join; another would act on the pack page opened after
    // it.
    expect(r.log.filter((l) => l === 'pop')).toHaveLength(1);
  });
});

describe('joining as a guest', () => {
  it('joins with the token and opens the pack, without push or notice', async () => {
    const r = guest();
    await settle();
    await r.c.joinAsGuest();
    // The token is passed on unescaped, and the list ends with the route: no wait, permission
    // request or unlock screen follows.
    expect(r.log).toEqual([`guest ${TOKEN}`, 'pop', 'go /friendly_packs/Cats_by_bot']);
    expect(r.analytics.events.at(-1)?.params).toEqual({
      pack_id: 'Cats_by_bot',
      auth_state: 'guest',
    });
  });

  it('a failed join keeps the dialog, now showing "Failed to load data"', async () => {
    const r = guest({ joinError: http(400) });
    await settle();
    await r.c.joinAsGuest();
    // There is no pop after the join attempt, so the dialog stays open to show the error.
    expect(r.log).toEqual([`guest ${TOKEN}`]);
    const e = r.c.state.status === 'error' ? r.c.state.error : null;
    expect(joinDialogErrorBody(e, s)).toBe(failedBody);
  });
});
