import { AuthError } from '@/platform/firebase/auth';
import { HttpFailure } from '@/vemblor_api';
import { isFirebaseError, runtimeTypeName } from '@/vemblor/service/analytics/error_kinds';
import { describeThrown } from '@/vemblor/service/analytics/crash/crash_reporting';
import { TelegramAuthError } from '@/vemblor/service/telegram_auth/telegram_auth';

/** How each sign-in path names itself in analytics and failure reports. */
export type SignInKind = 'telegram_sdk' | 'telegram_sdk_recovery' | 'google' | 'code' | 'deeplink';

/**
 * Why a sign-in could not go on: `accountMismatch`, a re-authentication reached a Telegram
 * account other than the signed-in one; `invalidState`, what it was given leaves it nowhere to
 * go; `missingValue`, a value it needs is not there.
 */
export type LoginFailureReason = 'accountMismatch' | 'invalidState' | 'missingValue';

/** The type name of each reason, as failure reports have always carried it. */
const LOGIN_FAILURE_NAMES: Readonly<Record<LoginFailureReason, string>> = {
  accountMismatch: 'TelegramReauthAccountMismatch',
  invalidState: 'LoginStateError',
  missingValue: 'MissingValueError',
};

/**
 * A sign-in that stopped on its own terms. `detail` is what went wrong for `invalidState`, and
 * the missing value's name for `missingValue`.
 */
export class LoginFailure extends Error {
  constructor(
    readonly reason: LoginFailureReason,
    detail = '',
  ) {
    super(
      reason === 'accountMismatch'
        ? 'The Telegram login belongs to another account'
        : reason === 'missingValue'
          ? `${detail} is missing`
          : detail,
    );
    this.name = LOGIN_FAILURE_NAMES[reason];
  }
}

/**
 * Whether a sign-in was refused because the account is being deleted: the backend answers
 * "account_deletion_pending", and the backend app refuses the account as a disabled user.
 */
export function refusedForDeletion(error: unknown): boolean {
  if (error instanceof AuthError || isFirebaseError(error))
    return error.code === 'auth/user-disabled';
  if (!(error instanceof HttpFailure)) return false;
  const body = error.body;
  return (
    typeof body === 'object' &&
    body !== null &&
    (body as Record<string, unknown>)['code'] === 'account_deletion_pending'
  );
}

/** The part of the sign-in a failure comes from, as failure reports name it. */
export type LoginFailureStage = 'sdk' | 'verify' | 'firebase' | 'session' | 'unknown';

export function loginFailureStage(error: unknown): LoginFailureStage {
  if (error instanceof TelegramAuthError) return 'sdk';
  if (error instanceof HttpFailure) return 'verify';
  if (error instanceof AuthError || (isFirebaseError(error) && error.code.startsWith('auth/'))) {
    return 'firebase';
  }
  if (error instanceof LoginFailure && error.reason === 'invalidState') return 'session';
  return 'unknown';
}

/** The provider of a sign-in kind: "telegram" for the Telegram kinds, else the kind. */
export function normalizeLoginProvider(kind: SignInKind): string {
  return kind.startsWith('telegram') ? 'telegram' : kind;
}

const REPORT_TEXT_LIMIT = 100;

/** The first 100 characters of a longer text (never half of a character pair). */
export function truncateForReport(text: string): string {
  if (text.length <= REPORT_TEXT_LIMIT) return text;
  const cut = text.charCodeAt(REPORT_TEXT_LIMIT - 1);
  const end = cut >= 0xd800 && cut <= 0xdbff ? REPORT_TEXT_LIMIT - 1 : REPORT_TEXT_LIMIT;
  return text.slice(0, end);
}

function bodyText(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return body;
  if (body instanceof Uint8Array) return new TextDecoder().decode(body);
  try {
    return JSON.stringify(body);
  } catch {
    return describeThrown(body);
  }
}

/**
 * The parameters of the "ConfirmLoginFailed" report, in their order: the kind, its provider,
 * the stage, the failure's type and text, and for an HTTP failure its kind, status (0 without
 * an answer) and body.
 */
export function loginFailureParams(
  kind: SignInKind,
  error: unknown,
): Record<string, string | number> {
  const params: Record<string, string | number> = {
    type: kind,
    provider: normalizeLoginProvider(kind),
    stage: loginFailureStage(error),
    errorType: runtimeTypeName(error),
    errorMessage: truncateForReport(describeThrown(error)),
  };
  if (error instanceof HttpFailure) {
    params['dioType'] = error.kind;
    params['statusCode'] = error.status ?? 0;
    params['responseBody'] = truncateForReport(bodyText(error.body));
  }
  return params;
}
