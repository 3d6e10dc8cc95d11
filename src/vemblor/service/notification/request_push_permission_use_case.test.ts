/*
 * Checks how the messaging status and the system's answer combine into one permission value, then
 * when the join and share prompts appear and what they log. The use case runs over fakes built by
 * `rig`, which scripts the user's answers, records each prompt kind and counts the requests that
 * reach the system. Event lists are mostly compared whole, so an extra, missing or reordered event
 * fails a test.
 */
import { describe, expect, it } from 'vitest';
import type { AuthorizationStatus } from '@/platform/firebase/messaging';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import {
  readOsNotificationPermission,
  type OsNotificationPermission,
} from './notification_prescreen';
import {
  RequestPushPermissionUseCase,
  type PushPromptKind,
} from './request_push_permission_use_case';

describe('readOsNotificationPermission', () => {
  // The first two rows show a messaging grant winning over a system answer of denied or
  // unavailable. In the other rows messaging grants nothing, and the system's answer comes through
  // unchanged.
  it.each([
    ['authorized', 'denied', 'granted'],
    ['provisional', 'unavailable', 'granted'],
    ['notDetermined', 'unavailable', 'unavailable'],
    ['denied', 'denied', 'denied'],
    ['notDetermined', 'askable', 'askable'],
  ] as const)('messaging %s, system %s: %s', async (status, system, expected) => {
    const answer = await readOsNotificationPermission(
      { getNotificationSettings: async () => status },
      { read: async () => system },
    );
    expect(answer).toBe(expected);
  });

  it('passes a failure on', async () => {
    // The status has to be one that grants nothing, since a grant settles the answer whatever the
    // system says.
    const failing = readOsNotificationPermission(
      { getNotificationSettings: async () => 'notDetermined' },
      {
        read: async () => {
          throw new Error('no runtime permissions');
        },
      },
    );
    await expect(failing).rejects.toThrow('no runtime permissions');
  });
});

/**
 * With no options the permission is undecided and askable, the navigator is mounted, the user
 * declines the prompt and the system would deny.
 */
function rig(o: {
  status?: AuthorizationStatus;
  permission?: OsNotificationPermission;
  answers?: boolean[];
  systemAnswer?: AuthorizationStatus;
  mounted?: boolean;
}) {
  const analytics = new RecordingAnalytics();
  const prompts: PushPromptKind[] = [];
  // Copied because each prompt takes its answer off the front with `shift`, which would otherwise
  // empty the caller's array.
  const answers = [...(o.answers ?? [])];
  let requests = 0;
  const useCase = new RequestPushPermissionUseCase({
    analytics,
    notificationSettings: async () => o.status ?? 'notDetermined',
    readPermission: async () => o.permission ?? 'askable',
    push: () => ({
      // The join flow calls this method and the share flow the next one; both raise the same
      // counter, so `requests()` covers either path.
      requestPermissionAndSetup: async () => {
        requests++;
        return o.systemAnswer === 'authorized';
      },
      requestPermissionStatusAndSetup: async () => {
        requests++;
        return o.systemAnswer ?? 'denied';
      },
    }),
    isRootNavigatorMounted: () => o.mounted ?? true,
    showPrompt: async (kind) => {
      prompts.push(kind);
      // Once the scripted answers run out, a prompt counts as declined.
      return answers.shift() ?? false;
    },
  });
  // `requests` is a function because a plain number would be copied here, still at 0.
  return { useCase, analytics, prompts, requests: () => requests };
}

describe('RequestPushPermissionUseCase', () => {
  const join = { trigger: 'join_friendly_pack' };

  it('after a join with the permission granted shows nothing', async () => {
    const r = rig({ status: 'authorized' });
    await r.useCase.execute();
    expect(r.prompts).toEqual([]);
    expect(r.analytics.events).toEqual([{ name: 'PushPermissionAlreadyGranted', params: join }]);
  });

  it('prompts after every join, asks the system on acceptance, a tap outside declines', async () => {
    // The denied `permission` would stop a share prompt, but the join flow looks only at the
    // messaging status. That status stays 'notDetermined' even after the grant, so the second join
    // prompts again and takes the answer false.
    const r = rig({ answers: [true, false], systemAnswer: 'authorized', permission: 'denied' });
    await r.useCase.execute();
    await r.useCase.execute();
    expect(r.prompts).toEqual(['join', 'join']);
    expect(r.requests()).toBe(1);
    expect(r.analytics.events).toEqual([
      { name: 'PushPrePermissionShown', params: join },
      { name: 'PushPrePermissionAccepted', params: join },
      { name: 'PushSystemPermissionResult', params: { ...join, granted: true } },
      { name: 'PushPrePermissionShown', params: join },
      { name: 'PushPrePermissionDismissed', params: join },
    ]);
  });

  it('without a root navigator the join prompt stays away silently', async () => {
    // The navigator is checked before the shown event is logged, so not even that event appears.
    const r = rig({ mounted: false });
    await r.useCase.execute();
    expect(r.prompts).toEqual([]);
    expect(r.analytics.events).toEqual([]);
  });

  it('prompts once per process after shares, whatever the answer', async () => {
    // The second answer is left unused: the flag is set before the first prompt opens, so the call
    // for 'p2' returns at once.
    const r = rig({ answers: [false, true] });
    await r.useCase.executeForFriendlyPack('p1');
    await r.useCase.executeForFriendlyPack('p2');
    expect(r.prompts).toEqual(['share']);
    expect(r.analytics.events).toEqual([
      { name: 'FriendlyPackNotificationPermissionShown', params: { pack_id: 'p1' } },
      { name: 'FriendlyPackNotificationPermissionNotNow', params: { pack_id: 'p1' } },
    ]);
  });

  // The third column holds the events expected after the shown event.
  it.each([
    ['granted by the system', 'authorized', ['FriendlyPackNotificationPermissionAllowed']],
    ['denied by the system: nothing more', 'denied', []],
  ] as const)('an accepted share prompt, %s', async (_name, systemAnswer, more) => {
    const r = rig({ answers: [true], systemAnswer });
    await r.useCase.executeForFriendlyPack('p1');
    expect(r.requests()).toBe(1);
    expect(r.analytics.events.map((e) => e.name)).toEqual([
      'FriendlyPackNotificationPermissionShown',
      ...more,
    ]);
  });

  it.each(['granted', 'unavailable', 'denied'] as const)(
    'no share prompt when the permission reads %s',
    async (permission) => {
      const r = rig({ permission });
      // Called twice because a permission that is not askable returns before the once-per-process
      // flag is set, so the second call reads the permission again and must stay silent too.
      await r.useCase.executeForFriendlyPack('p1');
      await r.useCase.executeForFriendlyPack('p1');
      expect(r.prompts).toEqual([]);
      expect(r.analytics.events).toEqual([]);
    },
  );
});
