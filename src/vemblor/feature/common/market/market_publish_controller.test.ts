import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { deferred } from '@/testing/deferred';
import { S } from '@/vemblor/generated/l10n';
import { MarketSubmitException, submitRefusalOf } from '@/vemblor/service/market/market_service';
import { HttpFailure } from '@/vemblor_api/http/http_failure';
import { MarketPublishController, type MarketPublishTarget } from './market_publish_controller';
import { keyRulesOf } from './market_publish_dialog';

const s = new S();
const own: MarketPublishTarget = {
  packId: 'cats_by_me',
  title: 'Cats',
  stickersCount: 12,
  community: false,
};

function rig(submit: () => Promise<void>, target = own) {
  const analytics = new RecordingAnalytics();
  const calls: unknown[][] = [];
  let closed = 0;
  const controller = new MarketPublishController(
    target,
    {
      market: { submitPack: (...args) => (calls.push(args), submit()) },
      analytics,
      texts: () => s,
    },
    () => closed++,
  );
  return { controller, analytics, calls, closed: () => closed };
}

function http429WithoutCode(): HttpFailure {
  return new HttpFailure(
    'status',
    { status: 429, data: {}, headers: {} },
    { method: 'POST', url: '/v2/marketplace/submit' },
  );
}

describe('MarketPublishController', () => {
  it('enables Submit only while consent is given; a second tap takes it back', () => {
    const { controller } = rig(async () => undefined);
    expect(controller.canSubmit).toBe(false);
    controller.toggleConsent();
    expect(controller.canSubmit).toBe(true);
    controller.toggleConsent();
    expect(controller.canSubmit).toBe(false);
  });

  it('submits as the creator, logs success and shows the confirmation', async () => {
    const t = rig(async () => undefined);
    t.controller.toggleConsent();
    await t.controller.submit();
    expect(t.calls).toEqual([['cats_by_me', 12, 'creator']]);
    expect(t.controller.state).toEqual({
      consent: true,
      submitting: false,
      submitted: true,
      error: null,
    });
    expect(t.analytics.events).toEqual([
      {
        name: 'MarketPublishSuccess',
        params: { packId: 'cats_by_me', submission_type: 'creator' },
      },
    ]);
    expect(t.closed()).toBe(0);
  });

  it('submits a set brought by its link as a community submission', async () => {
    const t = rig(async () => undefined, { ...own, community: true });
    t.controller.toggleConsent();
    await t.controller.submit();
    expect(t.calls[0]?.[2]).toBe('community');
  });

  it.each([
    ['already_pending', new MarketSubmitException('already_pending'), null, true],
    ['already_approved', new MarketSubmitException('already_approved'), null, true],
    [
      'pack_banned',
      new MarketSubmitException('pack_banned'),
      s.market_publish_screen_PackBannedError,
      false,
    ],
    ['network', new MarketSubmitException('network'), s.networkError, false],
    [
      'not_logged_in',
      new MarketSubmitException('not_logged_in'),
      s.login_required_dialog_Content,
      false,
    ],
    [
      'too_many_pending',
      new MarketSubmitException('too_many_pending'),
      s.market_publish_screen_TooManyPendingError,
      false,
    ],
    [
      'banned_user',
      new MarketSubmitException('banned_user'),
      s.market_publish_screen_BannedUserError,
      false,
    ],
    [
      'not_enough_stickers',
      new MarketSubmitException('not_enough_stickers'),
      'Pack needs at least 10 stickers to be published',
      false,
    ],
    ['unknown', new MarketSubmitException('unknown'), s.unknownError, false],
    [
      'too_many_pending',
      submitRefusalOf(http429WithoutCode()),
      s.market_publish_screen_TooManyPendingError,
      false,
    ],
    ['unknown', new TypeError('boom'), s.unknownError, false],
  ])('a refusal %s shows %s, closing: %s', async (reason, error, text, closes) => {
    const t = rig(() => Promise.reject(error));
    t.controller.toggleConsent();
    await t.controller.submit();
    expect(t.analytics.events).toEqual([
      { name: 'MarketPublishFailed', params: { reason, submission_type: 'creator' } },
    ]);
    expect(t.closed()).toBe(closes ? 1 : 0);
    if (!closes) {
      expect(t.controller.state).toEqual({
        consent: true,
        submitting: false,
        submitted: false,
        error: text,
      });
    }
  });

  it('sends one submission at a time, and may submit again after an error', async () => {
    let answer = deferred<void>();
    const t = rig(() => answer.promise);
    t.controller.toggleConsent();
    const first = t.controller.submit();
    expect(t.controller.state.submitting).toBe(true);
    void t.controller.submit();
    expect(t.calls).toHaveLength(1);
    answer.reject(new MarketSubmitException('network'));
    await first;
    expect(t.controller.state.error).toBe(s.networkError);
    answer = deferred<void>();
    const second = t.controller.submit();
    // The error goes while the new submission runs; consent stays as it was.
    expect(t.controller.state).toEqual({
      consent: true,
      submitting: true,
      submitted: false,
      error: null,
    });
    answer.resolve();
    await second;
    expect(t.controller.state.submitted).toBe(true);
    expect(t.calls).toHaveLength(2);
  });

  it('changes nothing once the dialog has gone', async () => {
    const answer = deferred<void>();
    const t = rig(() => answer.promise);
    t.controller.toggleConsent();
    const pending = t.controller.submit();
    t.controller.dispose();
    answer.reject(new MarketSubmitException('already_pending'));
    await pending;
    expect(t.closed()).toBe(0);
  });
});

describe('keyRulesOf', () => {
  it('keeps trimmed, non-empty lines in order', () => {
    expect(keyRulesOf(' one \n\n two\r\n   \nthree')).toEqual(['one', 'two', 'three']);
    expect(keyRulesOf(s.market_publish_screen_KeyRulesList)).toEqual([
      'No 18+ content, no nudity, no violence',
      'No curse words',
      'Nothing involving minors',
      'No spam, no scam',
    ]);
  });
});
