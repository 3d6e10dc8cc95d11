import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { DeleteAccountController } from '@/vemblor/feature/account_deletion/account_deletion_controller';
import { ReauthResult } from '@/vemblor/feature/account_deletion/account_reauthenticator';
import { AccountDataWipe } from '@/vemblor/service/session_manager/account_data_wipe';
import { recordingWipeDeps } from '@/vemblor/service/session_manager/testing/recording_wipe';
import { AccountDeletionPreview, AccountDeletionResult } from '@/vemblor_api';
import { wipeAfterAccountDeletion } from './account_pages';

const ACCEPTED = {
  request_id: 'del-1',
  status: 'pending',
  completion_mode: 'scheduled',
  estimated_completion_days: 30,
  published_market_packs_retained: 0,
  session_revoked: true,
  code: null,
};

describe('the deletion flow over the account wipe', () => {
  it('an accepted deletion whose session could not be ended fails with Try again, which ends it under the same key', async () => {
    const recorded = recordingWipeDeps();
    let sessionEnds = 0;
    const wipe = new AccountDataWipe({
      ...recorded.deps,
      // Must follow the spread to replace the recorded `endSession`. Only the first call throws,
      // so the second wipe can finish.
      endSession: async () => {
        sessionEnds += 1;
        if (sessionEnds === 1) throw new Error('the user row stays');
      },
    });
    const keys: string[] = [];
    const controller = new DeleteAccountController({
      reauthenticator: { opensTelegram: true, reauthenticate: async () => ReauthResult.success() },
      analytics: new RecordingAnalytics(),
      api: {
        getPreview: async () => new AccountDeletionPreview(2, 'v1', 'scheduled', 30, []),
        // Records the key of each request and accepts every one, so the failure below can come
        // only from the wipe.
        deleteAccount: async (_apple, key) => {
          keys.push(key);
          return AccountDeletionResult.fromJson(ACCEPTED);
        },
      },
      wipeLocalData: () => wipeAfterAccountDeletion(wipe),
      // Gives a different value on each call, so equal keys below prove that the retry reused the
      // first key and did not ask for another.
      newIdempotencyKey: () => crypto.randomUUID(),
    });

    await controller.startReauthentication();
    controller.setUnderstandConfirmed(true);
    await controller.confirmDeletion();
    expect(controller.state).toMatchObject({ step: 'failure', errorType: 'generic' });

    await controller.retry();
    expect(controller.state.step).toBe('success');
    // Two session ends and two requests: the retry goes through the API again before it wipes,
    // rather than repeating the wipe alone.
    expect(sessionEnds).toBe(2);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });
});
