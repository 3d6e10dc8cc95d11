/*
 * Checks the failure classification directly with hand-made errors, and the report's parameters
 * both through two failing logins on a rig and by calling the parameter builder. The logins go
 * through the controller, so the parameters read back are those that reached analytics, in the
 * order the failures happened.
 */
import { describe, expect, it } from 'vitest';
import { AuthError } from '@/platform/firebase/auth';
import type { LocalBackend } from '@/testing/servers/local_backend';
import { HttpFailure } from '@/vemblor_api';
import { TelegramAuthError } from '@/vemblor/service/telegram_auth/telegram_auth';
import { LoginFailure, loginFailureParams, loginFailureStage } from './login_failures';
import { loginRig } from './testing/login_rig';
import { failureParams, loginSuite } from './testing/login_suite';

// How a failed sign-in is reported: its stage and the parameters of the report.
let backend: LocalBackend;
loginSuite((started) => {
  backend = started;
});

describe('the failure report', () => {
  // Only an invalidState LoginFailure counts as a session failure; the other two reasons fall
  // through to unknown like any foreign error.
  it.each([
    [new TelegramAuthError('x'), 'sdk'],
    [new HttpFailure('connectionError', null, { method: 'POST', url: '/p' }), 'verify'],
    [new AuthError('auth/invalid-credential', 'no'), 'firebase'],
    [new LoginFailure('invalidState', 'x'), 'session'],
    [new LoginFailure('accountMismatch'), 'unknown'],
    [new LoginFailure('missingValue', 'The login token'), 'unknown'],
    [new TypeError('x'), 'unknown'],
  ])('%s is of the stage %s', (error, stage) => {
    expect(loginFailureStage(error)).toBe(stage);
  });

  it('cuts texts to 100 characters and reports an HTTP failure without an answer as status 0', async () => {
    const rig = loginRig(backend);
    rig.channel.onStart = () => ({ idToken: null, error: 'e'.repeat(150) });
    await rig.controller.login();
    // The connection closes before any answer, so the failure has neither status nor body: they
    // are reported as 0 and an empty text.
    backend.controls.fault('POST', '/auth/providers/telegram/verify', { close: true });
    rig.telegramAnswers(rig.telegramToken(515));
    await rig.controller.login();
    const [sdk, verify] = failureParams(rig);
    // "TelegramAuthError(" takes 18 characters, which leaves 82 of the 150 for the message; the
    // closing bracket is cut off.
    expect(sdk!['errorMessage']).toBe(`TelegramAuthError(${'e'.repeat(82)}`);
    expect(verify).toMatchObject({ stage: 'verify', statusCode: 0, responseBody: '' });
    expect(typeof verify!['dioType']).toBe('string');

    const failure = new HttpFailure(
      'status',
      { status: 502, data: { error: 'r'.repeat(150) }, headers: {} },
      { method: 'POST', url: '/p' },
    );
    const params = loginFailureParams('code', failure);
    expect(params).toMatchObject({ type: 'code', provider: 'code', statusCode: 502 });
    // The object body becomes JSON first: 10 characters before the r's, 150 of them and 2 after
    // make 162, cut to 100.
    expect(String(params['responseBody'])).toHaveLength(100);
  });
});
