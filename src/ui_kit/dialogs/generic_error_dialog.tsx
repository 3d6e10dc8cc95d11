import { Spinner } from '../atoms/spinner/spinner';
import { englishUiKitTexts, useUiKitTexts, type UiKitTexts } from '../texts/ui_kit_texts';
import { DialogSecondary, LoginRequiredDialog } from './dialog_base';
import styles from './dialogs.module.css';
import { isHttpFailure } from '@/data/http_failure';
import { logger } from '@/platform/logger/logger';

/**
 * How the error dialog tells errors apart and what it opens. A sign-in requirement is told by
 * the error's name, a Telegram error has no description of its own unless one is installed,
 * and the router's view installs the opening of the sign-in sheet.
 */
export const ErrorDialogHooks = {
  /** The operation needed a signed-in user. */
  isAuthenticationRequired: (error: unknown): boolean =>
    error instanceof Error && error.name === 'AuthenticationRequired',
  /** The description of a Telegram Bot API client error, or undefined for other errors. */
  telegramErrorDescription: (_error: unknown): string | undefined => undefined,
  /** Opens the sign-in sheet over the login-required dialog. */
  showLoginSheet: (): void => logger.warn('[ui_kit] no sign-in sheet installed'),
};

function typeName(error: unknown): string {
  if (error === null || error === undefined) return 'Null';
  if (typeof error === 'object') return error.constructor?.name ?? 'Object';
  const t = typeof error;
  return t.charAt(0).toUpperCase() + t.slice(1);
}

function textOf(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/**
 * The error's description shown in the generic error dialog. A failed request says only its
 * answer's status: its message names the request's address, which is no business of the user.
 * A request that got no answer at all (refused, cut off, timed out) has no status to say: it
 * is the network's failure, in the user's language.
 */
export function errorInfo(
  error: unknown,
  stackTrace?: string | null,
  texts: Pick<UiKitTexts, 'networkError'> = englishUiKitTexts,
): string {
  if (isHttpFailure(error)) {
    if (error.isNoAnswer) return texts.networkError;
    return `Request failed: ${error.status} - ${error.statusText}`;
  }
  const message =
    error === null || error === undefined
      ? 'No error message'
      : (ErrorDialogHooks.telegramErrorDescription(error) ?? textOf(error));
  const lines = stackTrace ? stackTrace.split('\n') : [];
  const stack = lines.slice(0, 5).join('\n').trim();
  const stackPart = stack.length > 0 ? `\nStacktrace:\n${stack}` : '';
  return `Error: ${typeName(error)} - ${message}\n${stackPart}`;
}

export interface GenericErrorDialogProps {
  title?: string;
  body?: string;
  error?: unknown;
  stackTrace?: string | null;
}

export function GenericErrorDialog(p: GenericErrorDialogProps) {
  const texts = useUiKitTexts();
  if (p.error !== undefined && ErrorDialogHooks.isAuthenticationRequired(p.error)) {
    return <LoginRequiredDialog onLogIn={() => ErrorDialogHooks.showLoginSheet()} />;
  }
  return (
    <DialogSecondary
      title={p.title ?? texts.generic_error_dialog_Title}
      description={
        p.body ?? texts.generic_error_dialog_Body(errorInfo(p.error, p.stackTrace, texts))
      }
      linkText={texts.generic_button_close}
    />
  );
}

export function GenericLoadingDialog() {
  const texts = useUiKitTexts();
  return (
    <DialogSecondary
      title={texts.generic_loading_dialog_Title}
      content={
        <div className={styles.centre}>
          <Spinner />
        </div>
      }
      linkText={texts.generic_button_close}
    />
  );
}
