/*
 * Drives DeleteAccountController through whole visits with scripted collaborators, and checks
 * mapRequestError on its own. Each controller test builds a rig with queues of re-authentication
 * results, previews and deletion answers, walks the flow by calling the controller, then looks at
 * the state, the recorded API calls or the logged events. The queues are consumed in order, so an
 * entry's position decides which attempt receives it. A deletion goes out only once a preview is
 * loaded and the checkbox is ticked.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@/testing/deferred';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import {
  AccountDeletionCommunityPack,
  AccountDeletionPreview,
  AccountDeletionResult,
} from '@/vemblor_api';
import { HttpFailure } from '@/vemblor_api/http/http_failure';
import { ReauthResult, type AccountReauthenticator } from './account_reauthenticator';
import { DeleteAccountController, mapRequestError } from './account_deletion_controller';

const REQUEST = { method: 'DELETE', url: '/v2/account' };
const answered = (status: number, data: unknown = {}) =>
  new HttpFailure('status', { status, headers: {}, data }, REQUEST);
/**
 * A null response stands for a request that got no answer, which mapRequestError turns into
 * 'network' before it looks at the status.
 */
const noAnswer = () => new HttpFailure('connectionError', null, REQUEST);

const RESULT_JSON = {
  request_id: 'del-1',
  status: 'pending',
  completion_mode: 'scheduled',
  estimated_completion_days: 30,
  published_market_packs_retained: 0,
  session_revoked: true,
  code: null,
};

const preview = (version = 'v1', packs: AccountDeletionCommunityPack[] = []) =>
  new AccountDeletionPreview(2, version, 'scheduled', 30, packs);

interface Call {
  apple: string | null;
  key: string;
  version: string;
}

function rig(
  options: {
    reauth?: ReauthResult[];
    previews?: (AccountDeletionPreview | Error)[];
    /**
     * An Error is thrown as the request's failure; anything else goes through
     * AccountDeletionResult.fromJson, so a malformed body can be scripted too.
     */
    answers?: (Error | unknown)[];
    wipeFails?: boolean;
    reauthenticate?: () => Promise<ReauthResult>;
  } = {},
) {
  const analytics = new RecordingAnalytics();
  // Copies, because shift() empties the queues while the test runs. Once a queue has run out, the
  // default success, preview or result is used.
  const reauths = [...(options.reauth ?? [ReauthResult.success()])];
  const previews = [...(options.previews ?? [preview()])];
  const answers = [...(options.answers ?? [RESULT_JSON])];
  const calls: Call[] = [];
  let wipes = 0;
  let keys = 0;
  const reauthenticator: AccountReauthenticator = {
    opensTelegram: true,
    reauthenticate:
      options.reauthenticate ?? (async () => reauths.shift() ?? ReauthResult.success()),
  };
  const controller = new DeleteAccountController({
    reauthenticator,
    analytics,
    api: {
      getPreview: async () => {
        const next = previews.shift() ?? preview();
        if (next instanceof Error) throw next;
        return next;
      },
      deleteAccount: async (apple, key, version) => {
        calls.push({ apple, key, version });
        const next = answers.shift() ?? RESULT_JSON;
        if (next instanceof Error) throw next;
        return AccountDeletionResult.fromJson(next);
      },
    },
    wipeLocalData: async () => {
      // Counted before the throw, so a failed wipe counts as well.
      wipes += 1;
      if (options.wipeFails) throw new Error('session not ended');
    },
    // The counter belongs to one rig: a second key made within a visit would show up as key-2.
    newIdempotencyKey: () => `key-${++keys}`,
  });
  // Takes the flow to the confirm step with the checkbox ticked. The order matters, since
  // setUnderstandConfirmed is ignored in any other step and a freshly loaded preview clears the
  // tick.
  const confirmReady = async () => {
    await controller.startReauthentication();
    controller.setUnderstandConfirmed(true);
  };
  const names = () => analytics.events.map((e) => e.name);
  return { controller, analytics, calls, confirmReady, names, wipes: () => wipes };
}

describe('mapRequestError', () => {
  // Some rows test the order and limits of the rules: a 401 carrying 'retention_policy_changed'
  // stays 'reauthRequired' because the 401 rule comes first, the text body 'down' yields no code,
  // and the number 7 is ignored as a code.
  it.each([
    ['no answer', noAnswer(), 'network'],
    ['401 with any code', answered(401, { code: 'retention_policy_changed' }), 'reauthRequired'],
    ['422 with "reauth_required"', answered(422, { code: 'reauth_required' }), 'reauthRequired'],
    ['422', answered(422), 'policyChanged'],
    [
      '400 "retention_policy_changed"',
      answered(400, { code: 'retention_policy_changed' }),
      'policyChanged',
    ],
    ['503', answered(503, 'down'), 'unavailable'],
    ['500 "deletion_unavailable"', answered(500, { code: 'deletion_unavailable' }), 'unavailable'],
    ['500 alone', answered(500), 'generic'],
    ['500 with a non-text code', answered(500, { code: 7 }), 'generic'],
  ] as const)('%s is %s', (_, error, type) => {
    expect(mapRequestError(error)).toBe(type);
  });
});

describe('DeleteAccountController', () => {
  it('runs intro, re-authentication, preview, confirm and deletion to success with the wipe', async () => {
    const { controller, calls, confirmReady, names, wipes } = rig({
      reauth: [ReauthResult.success({ appleAuthorizationCode: 'apple-code' })],
    });
    const steps: string[] = [];
    controller.subscribe((s) => steps.push(s.step));
    await confirmReady();
    await controller.confirmDeletion();
    // 'confirm' appears twice: once when the preview arrives and once when the checkbox is ticked.
    // The starting 'intro' is not listed, as subscribing does not replay the current state.
    expect(steps).toEqual([
      'reauthenticating',
      'loadingPreview',
      'confirm',
      'confirm',
      'deleting',
      'success',
    ]);
    expect(calls).toEqual([{ apple: 'apple-code', key: 'key-1', version: 'v1' }]);
    expect(wipes()).toBe(1);
    expect(controller.state.result?.requestId).toBe('del-1');
    expect(names()).toEqual([
      'AccountDeletionReauthStarted',
      'AccountDeletionRequested',
      'AccountDeletionAccepted',
    ]);
  });

  // A 409 counts as success only if its body parses as a deletion result, and then the wipe runs
  // too. The unreadable 2xx fails inside fromJson and ends as 'generic' with no wipe.
  it.each([
    [
      'a readable 409',
      answered(409, { ...RESULT_JSON, code: 'deletion_pending' }),
      'success',
      null,
    ],
    ['an unreadable 409', answered(409, { error: 'busy' }), 'failure', 'generic'],
    ['an unreadable 2xx', { request_id: 5 }, 'failure', 'generic'],
    ['a 503', answered(503), 'failure', 'unavailable'],
  ] as const)('%s ends on %s', async (_, answer, step, reason) => {
    const { controller, confirmReady, analytics, wipes } = rig({ answers: [answer] });
    await confirmReady();
    await controller.confirmDeletion();
    expect(controller.state.step).toBe(step);
    expect(wipes()).toBe(step === 'success' ? 1 : 0);
    const failed = analytics.events.filter((e) => e.name === 'AccountDeletionFailed');
    expect(failed).toEqual(
      reason === null ? [] : [{ name: 'AccountDeletionFailed', params: { reason } }],
    );
  });

  it('a retry sends the same key; a new visit makes a new one', async () => {
    // The first attempt meets the 503, the first retry gets no answer and the second retry
    // succeeds: three calls, all with key-1.
    const first = rig({ answers: [answered(503), noAnswer(), RESULT_JSON] });
    await first.confirmReady();
    await first.controller.confirmDeletion();
    await first.controller.retry();
    expect(first.controller.state.errorType).toBe('network');
    await first.controller.retry();
    expect(first.controller.state.step).toBe('success');
    expect(first.calls.map((c) => c.key)).toEqual(['key-1', 'key-1', 'key-1']);

    const visit = rig();
    await visit.confirmReady();
    await visit.controller.confirmDeletion();
    expect(visit.calls[0]?.key).toBe('key-1');
    expect(visit.controller).not.toBe(first.controller);
  });

  it('a session that could not be ended is generic, and the retry keeps the key', async () => {
    const { controller, confirmReady, calls } = rig({ wipeFails: true });
    // The deletion itself is accepted and then the wipe throws, so the failure follows a
    // successful request. The retry sends that request again under the unchanged key.
    await confirmReady();
    await controller.confirmDeletion();
    expect(controller.state).toMatchObject({ step: 'failure', errorType: 'generic' });
    await controller.retry();
    expect(calls.map((c) => c.key)).toEqual(['key-1', 'key-1']);
  });

  it('policyChanged loads a new preview, clears the checkbox, and sends its version', async () => {
    const { controller, confirmReady, calls } = rig({
      previews: [preview('v1'), preview('v2')],
      answers: [answered(422), RESULT_JSON],
    });
    await confirmReady();
    await controller.confirmDeletion();
    expect(controller.state.errorType).toBe('policyChanged');
    await controller.retry();
    expect(controller.state).toMatchObject({ step: 'confirm', understandConfirmed: false });
    // Returns early because the new preview cleared the checkbox, so the number of calls stays at
    // one.
    await controller.confirmDeletion();
    expect(calls).toHaveLength(1);
    controller.setUnderstandConfirmed(true);
    await controller.confirmDeletion();
    expect(calls.map((c) => [c.key, c.version])).toEqual([
      ['key-1', 'v1'],
      ['key-1', 'v2'],
    ]);
  });

  it('a failed first preview is loaded again on retry', async () => {
    // The preview is still null after the failure, so retry loads it instead of sending a
    // deletion.
    const { controller, calls } = rig({ previews: [noAnswer(), preview()] });
    await controller.startReauthentication();
    expect(controller.state).toMatchObject({ step: 'failure', errorType: 'network' });
    await controller.retry();
    expect(controller.state.step).toBe('confirm');
    expect(calls).toEqual([]);
  });

  it('does nothing without a preview or a ticked checkbox, and ignores double taps', async () => {
    const gate = deferred<ReauthResult>();
    let reauths = 0;
    const { controller, calls, names } = rig({
      reauthenticate: () => {
        reauths += 1;
        return gate.promise;
      },
    });
    await controller.confirmDeletion();
    expect(names()).toEqual([]);
    const first = controller.startReauthentication();
    // The first call moved to 'reauthenticating' before its first await and is still waiting on
    // the gate, so this one returns at the busy check.
    await controller.startReauthentication();
    gate.resolve(ReauthResult.success());
    await first;
    expect(reauths).toBe(1);
    await controller.confirmDeletion();
    expect(calls).toEqual([]);
    controller.setUnderstandConfirmed(true);
    // The first call reaches 'deleting' synchronously, before the second one starts, so only one
    // request is sent.
    await Promise.all([controller.confirmDeletion(), controller.confirmDeletion()]);
    expect(calls).toHaveLength(1);
  });

  // Cancelling is not treated as an error: the flow returns to the intro and no failure is logged.
  it.each([
    [ReauthResult.cancelled, 'intro', []],
    [ReauthResult.failed, 'failure', [{ stage: 'flow' }]],
  ] as const)('a re-authentication that ends %o goes to %s', async (result, step, logged) => {
    const { controller, analytics } = rig({ reauth: [result] });
    await controller.startReauthentication();
    expect(controller.state.step).toBe(step);
    expect(
      analytics.events.filter((e) => e.name === 'AccountDeletionReauthFailed').map((e) => e.params),
    ).toEqual(logged);
  });

  it('logs the community packs once per visit, however often the request is sent', async () => {
    const packs = [
      new AccountDeletionCommunityPack('c1', 'One', 3),
      new AccountDeletionCommunityPack('c2', 'Two', 4),
    ];
    const { controller, confirmReady, analytics } = rig({
      previews: [preview('v1', packs)],
      answers: [answered(503), RESULT_JSON],
    });
    // Both attempts pass the point where the packs are logged, but the flag set by the first stops
    // the second. member_count is 3 + 4 = 7.
    await confirmReady();
    await controller.confirmDeletion();
    await controller.retry();
    expect(
      analytics.events.filter((e) => e.name === 'AccountDeletionCommunityPacksDeleted'),
    ).toEqual([
      { name: 'AccountDeletionCommunityPacksDeleted', params: { pack_count: 2, member_count: 7 } },
    ]);
  });
});
