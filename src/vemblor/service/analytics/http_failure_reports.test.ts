import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openBackendRig, type BackendRig } from '@/testing/backend_rig';
import { GenericErrorDialog, errorInfo } from '@/ui_kit/dialogs/generic_error_dialog';
import { HttpFailure, STANDARD_LIMITS } from '@/vemblor_api';
import { analyticsErrorCode } from './analytics_error_code';

const USER = '/v2/users/:id';
/** No answer at all: the text the app has for a failed network. */
const NO_NETWORK = 'Oops, we bumped into a network error. Please try again.';
let rig: BackendRig;

beforeAll(async () => {
  rig = await openBackendRig();
});
afterAll(() => rig.close());
beforeEach(() => rig.backend.controls.clearFaults());

const getUser = (base = rig.baseUrl, signal?: AbortSignal, api = rig.api) =>
  api.get(`${base}/v2/users/${rig.user.uid}`, { signal });

/** The failure a request really ends in, as the app's client raises it. */
async function failureOf(request: () => Promise<unknown>): Promise<HttpFailure> {
  const outcome = await request().then(
    () => null,
    (e: unknown) => e,
  );
  expect(outcome).toBeInstanceOf(HttpFailure);
  return outcome as HttpFailure;
}

describe('what the user and the dashboards learn of a failed request', () => {
  const cases: [string, () => Promise<unknown>, string, string][] = [
    [
      'a route the backend does not know (404)',
      () => rig.api.get(`${rig.baseUrl}/v2/no_such_route/7`),
      'Request failed: 404 - Not Found',
      'axios_badResponse',
    ],
    [
      'a backend that fails (500)',
      () => {
        rig.backend.controls.fault('GET', USER, { status: 500, body: { error: 'boom' } });
        return getUser();
      },
      'Request failed: 500 - Internal Server Error',
      'axios_badResponse',
    ],
    [
      'a backend that never answers',
      () => {
        rig.backend.controls.fault('GET', USER, { hang: true });
        // A short wait for the answer, so that one that never comes shows within a test; the
        // other limits, and those of the other cases, are the standard ones, which a busy
        // machine does not reach before the backend answers.
        const impatient = rig.clientsWith({ ...STANDARD_LIMITS, receiveMs: 300 }).api;
        return getUser(rig.baseUrl, undefined, impatient);
      },
      NO_NETWORK,
      'axios_receiveTimeout',
    ],
    [
      'a backend that refuses the connection',
      async () => {
        const gone = await openBackendRig();
        await gone.close();
        return getUser(gone.baseUrl);
      },
      NO_NETWORK,
      'axios_connectionError',
    ],
    [
      'a request the user cancels',
      () => {
        rig.backend.controls.fault('GET', USER, { hang: true });
        const cancel = new AbortController();
        setTimeout(() => cancel.abort(), 50);
        return getUser(rig.baseUrl, cancel.signal);
      },
      NO_NETWORK,
      'axios_cancel',
    ],
  ];

  it.each(cases)('%s', async (_case, request, info, code) => {
    const failure = await failureOf(request);
    // The failure's own message names the request's address; the dialog never does.
    expect(failure.message).toContain('127.0.0.1');
    expect(errorInfo(failure, failure.stack)).toBe(info);
    const dialog = renderToStaticMarkup(createElement(GenericErrorDialog, { error: failure }));
    expect(dialog).toContain(info);
    expect(dialog).not.toMatch(/127\.0\.0\.1|https?:|\/v2\//);
    expect(analyticsErrorCode(failure)).toBe(code);
  });
});
