/*
 * Pins down how a failed send is read in three ways: the outcome that decides what happens to the
 * row, the class used for logging, and the code the server gave. The first two are checked
 * together over one table, because the same outcome can come with different classes. The code is
 * checked separately, over answers of different shapes.
 */
import { describe, expect, it } from 'vitest';
import { classifySendError, sendErrorClass, serverRejectCode, SyncStateError } from './sync_errors';
import { httpStatus, noAnswer } from './testing/sync_rig';

describe('failure classification', () => {
  const preparing = httpStatus(409, { code: 'pack_preparing' });
  // Each entry holds a label, the failure, the expected outcome and the expected class. Status
  // alone does not settle a 409: 'pack_preparing' is retried under its own class, while
  // 'pack_id_taken' is rejected as http_4xx. Likewise 401, 408 and 429 are retried although other
  // 4xx answers, up to 499, are refused.
  const cases: [string, unknown, string, string][] = [
    ['a state failure of an answer', new SyncStateError('no stickerId'), 'retryLater', 'client'],
    ['a Storage upload failure', new Error('upload answered 503'), 'retryLater', 'client'],
    ['a refused connection', noAnswer('connectionError'), 'offline', 'offline'],
    ['no connection in time', noAnswer('connectTimeout'), 'offline', 'timeout'],
    ['a send time-out', noAnswer('sendTimeout'), 'offline', 'timeout'],
    ['a receive time-out', noAnswer('receiveTimeout'), 'offline', 'timeout'],
    ['a cancelled request', noAnswer('cancelled'), 'retryLater', 'cancel'],
    ['another failure without an answer', noAnswer('other'), 'retryLater', 'network'],
    ['401', httpStatus(401), 'retryLater', 'http_401'],
    ['408', httpStatus(408), 'retryLater', 'http_408'],
    ['429', httpStatus(429), 'retryLater', 'http_429'],
    ['409 "pack_preparing"', preparing, 'retryLater', 'pack_preparing'],
    ['409 with another code', httpStatus(409, { code: 'pack_id_taken' }), 'rejected', 'http_4xx'],
    ['400', httpStatus(400, { code: 'invalid_body' }), 'rejected', 'http_4xx'],
    ['403', httpStatus(403), 'rejected', 'http_4xx'],
    ['404', httpStatus(404), 'rejected', 'http_4xx'],
    ['499', httpStatus(499), 'rejected', 'http_4xx'],
    ['500', httpStatus(500), 'retryLater', 'http_5xx'],
    ['503', httpStatus(503, '<html>busy</html>'), 'retryLater', 'http_5xx'],
    ['a 2xx answer that is not the JSON it declared', httpStatus(200), 'retryLater', 'http_other'],
    ['302', httpStatus(302), 'retryLater', 'http_other'],
  ];
  it.each(cases)('%s → %s, class %s', (_what, failure, outcome, errorClass) => {
    expect(classifySendError(failure)).toBe(outcome);
    expect(sendErrorClass(failure)).toBe(errorClass);
  });

  it('reads the server’s code only from an object answer with a text "code"', () => {
    // A body that arrives as text is parsed first, so '{"code":"in_text"}' yields its code. A
    // numeric code, an array, unparsable text or a failure without an answer gives null instead of
    // throwing.
    const codes: [unknown, string | null][] = [
      [httpStatus(400, { code: 'not_sticker_creator' }), 'not_sticker_creator'],
      [httpStatus(400, '{"code":"in_text"}'), 'in_text'],
      [httpStatus(400, { code: 7 }), null],
      [httpStatus(400, ['code']), null],
      [httpStatus(400, 'not json'), null],
      [noAnswer('connectionError'), null],
      [new Error('x'), null],
    ];
    for (const [failure, code] of codes) expect(serverRejectCode(failure)).toBe(code);
  });
});
