/*
 * Covers the text the error dialog derives from an error and the choice between the generic and
 * the login-required dialog. The first group calls `errorInfo` directly with HTTP failures, plain
 * errors and nothing at all; the second renders the component and reads the result by role and
 * text. The hooks object is shared by the whole module, so a test that replaces a hook must put
 * the old one back.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HttpFailure } from '@/data/http_failure';
import { ErrorDialogHooks, GenericErrorDialog, errorInfo } from './generic_error_dialog';

afterEach(cleanup);

const request = { method: 'get', url: 'https://backend.example/v2/packs/7' };

function httpError(status?: number, statusText?: string): HttpFailure {
  // Without a status the failure is a timeout with no response, which leads to the network
  // message.
  return status === undefined
    ? new HttpFailure('receiveTimeout', null, request)
    : new HttpFailure('status', { status, statusText, headers: {}, data: null }, request);
}

class AuthenticationRequired extends Error {
  override name = 'AuthenticationRequired';
}

describe('error description', () => {
  // Twice the number of lines that are kept. The 404 row passes it as well, to show that a failed
  // request never prints a stack.
  const tenLines = Array.from({ length: 10 }, (_, i) => `    at frame${i} (file.ts:${i})`).join(
    '\n',
  );

  it.each([
    [
      'an HTTP error with a response',
      httpError(404, 'Not Found'),
      tenLines,
      'Request failed: 404 - Not Found',
    ],
    [
      'an HTTP error without a response: the network failed',
      httpError(),
      undefined,
      'Oops, we bumped into a network error. Please try again.',
    ],
    // An HTTP/2 answer has no reason text of its own: the standard one stands in.
    [
      'an HTTP error without a status text',
      httpError(503),
      null,
      'Request failed: 503 - Service Unavailable',
    ],
    ['an HTTP error with an unknown status', httpError(599, ''), null, 'Request failed: 599 - '],
    ['no error and no stack', undefined, undefined, 'Error: Null - No error message\n'],
    [
      'a plain error without a stack',
      new TypeError('bad'),
      null,
      'Error: TypeError - TypeError: bad\n',
    ],
  ])('%s', (_label, error, stack, expected) => {
    expect(errorInfo(error, stack)).toBe(expected);
  });

  it('keeps the first five stack lines only', () => {
    const info = errorInfo(new RangeError('x'), tenLines);
    // One newline ends the message and the other opens the stack part. `trim` works on the joined
    // text, so only the first frame loses its indentation.
    expect(info).toBe(
      'Error: RangeError - RangeError: x\n\nStacktrace:\n' +
        tenLines.split('\n').slice(0, 5).join('\n').trim(),
    );
    // Frames count from 0, so `frame5` is the sixth line and the first one dropped.
    expect(info).not.toContain('frame5');
  });

  it('uses the Telegram client description when the app recognises the error', () => {
    const original = ErrorDialogHooks.telegramErrorDescription;
    // Returning undefined for other errors lets `errorInfo` fall back to their name and message.
    ErrorDialogHooks.telegramErrorDescription = (e) =>
      e instanceof SyntaxError ? 'Bad Request: STICKERSET_INVALID' : undefined;
    try {
      // Only the message is replaced; the type name still comes from the error's constructor.
      expect(errorInfo(new SyntaxError('raw'))).toBe(
        'Error: SyntaxError - Bad Request: STICKERSET_INVALID\n',
      );
    } finally {
      ErrorDialogHooks.telegramErrorDescription = original;
    }
  });
});

describe('GenericErrorDialog', () => {
  it('shows a given body and no error details', () => {
    render(<GenericErrorDialog body="Could not save" error={new Error('hidden')} />);
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getAllByRole('text')[0]!.textContent).toBe('Could not save');
  });

  it('describes the error under the catalogue body when no body is given', () => {
    render(<GenericErrorDialog title="Oops" error={new Error('disk full')} />);
    // The `Error` object has a stack of its own, but only the `stackTrace` prop is printed, so
    // none appears here.
    expect(screen.getAllByRole('text')[0]!.textContent).toBe(
      'Something went wrong\n\nError: Error - Error: disk full\n',
    );
  });

  it('shows the login-required dialog for a sign-in failure, whatever title or body is given', () => {
    // The sign-in check runs before title and body are looked at, so both are ignored.
    render(<GenericErrorDialog title="T" body="B" error={new AuthenticationRequired()} />);
    expect(screen.getByText('Login required')).toBeTruthy();
    expect(screen.queryByText('B')).toBeNull();
    // Roles are listed in document order, which puts the login button before the link; its label
    // contains a no-break space.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Log\u00a0In',
      'Close',
    ]);
  });
});
