import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { navigationTexts as T } from './navigation_texts';
import styles from './app_dialogs.module.css';

/**
 * The dialog views the router puts up. They are the small forms of the UI kit's dialogs, kept
 * behind this one file so that adopting the kit's templates changes nothing else.
 */

export interface DialogAction {
  readonly label: string;
  readonly onPress: () => void;
  readonly testId?: string;
}

/** A dialog card: title, optional description and content, action buttons and a link below. */
export function AppDialogCard(props: {
  title?: string | null;
  description?: string | null;
  content?: ReactNode;
  actions?: readonly DialogAction[];
  linkText?: string | null;
  onLink?: () => void;
  testId?: string;
}) {
  return (
    <div className={styles.card} role="dialog" aria-modal="true" data-testid={props.testId}>
      {props.title ? <h2 className={styles.title}>{props.title}</h2> : null}
      {props.description ? <p className={styles.description}>{props.description}</p> : null}
      {props.content}
      {(props.actions ?? []).map((a) => (
        <button
          key={a.label}
          type="button"
          className={styles.primary}
          onClick={a.onPress}
          data-testid={a.testId}
        >
          {a.label}
        </button>
      ))}
      {props.linkText ? (
        <button type="button" className={styles.link} onClick={props.onLink}>
          {props.linkText}
        </button>
      ) : null}
    </div>
  );
}

function useLatest(source: Observable<string> | undefined, fallback: string): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (source === undefined) return () => {};
      const sub = source.subscribe((v) => {
        latest.set(source, v);
        onChange();
      });
      return () => sub.unsubscribe();
    },
    [source],
  );
  return useSyncExternalStore(subscribe, () =>
    source === undefined ? fallback : (latest.get(source) ?? fallback),
  );
}

const latest = new WeakMap<Observable<string>, string>();

/** The loading dialog: a title (or a live title announced on change), a spinner, Cancel. */
export function LoadingDialogView(props: {
  title: string;
  liveTitle?: Observable<string>;
  onCancel?: () => void;
}) {
  const title = useLatest(props.liveTitle, props.title);
  return (
    <div className={styles.card} role="alertdialog" aria-busy="true" data-testid="loading_dialog">
      <p className={styles.title} aria-live={props.liveTitle ? 'polite' : undefined}>
        {title}
      </p>
      <div className={styles.spinner} aria-hidden="true" />
      <button type="button" className={styles.link} onClick={() => props.onCancel?.()}>
        {T.generic_button_cancel}
      </button>
    </div>
  );
}

const MAX_STACK_LINES = 5;

/** What the error dialog says about an error: its type and message, then a short stack. */
export function describeErrorForDialog(error: unknown, stackTrace?: string | null): string {
  let text: string;
  if (error instanceof Error) {
    const status = (error as { response?: { status?: number; statusText?: string } }).response;
    text =
      status?.status !== undefined
        ? `Request failed: ${status.status} ${status.statusText ?? ''}`.trim()
        : `${error.name}: ${error.message}`;
  } else {
    text = error === undefined || error === null ? '' : String(error);
  }
  const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
  if (stack) {
    const lines = stack.split('\n').slice(0, MAX_STACK_LINES).join('\n');
    text += `\n\nStacktrace:\n${lines}`;
  }
  return text;
}

export function isAuthenticationRequired(error: unknown): boolean {
  return error instanceof Error && error.name === 'AuthenticationRequired';
}

/** One choice of a dialog that other parts of the app will build. */
export interface PlaceholderChoice {
  readonly label: string;
  readonly value: string;
}

/** Stands in for a dialog of a feature that is not built yet; its buttons close it with a value. */
export function DialogPlaceholder(props: {
  name: string;
  description?: string;
  choices?: readonly PlaceholderChoice[];
  onChoose: (value: string | undefined) => void;
}) {
  return (
    <AppDialogCard
      testId={`placeholder-${props.name}`}
      title={props.name}
      description={props.description ?? 'This dialog is not built yet.'}
      actions={(props.choices ?? []).map((c) => ({
        label: c.label,
        onPress: () => props.onChoose(c.value),
      }))}
      linkText={T.generic_button_close}
      onLink={() => props.onChoose(undefined)}
    />
  );
}

/** The frame of the app's modal bottom sheets, with an optional close icon. */
export function AppBottomSheetFrame(props: {
  children: ReactNode;
  showCloseButton: boolean;
  onClose: () => void;
}) {
  return (
    <div className={styles.sheetFrame}>
      {props.showCloseButton ? (
        <button
          type="button"
          className={styles.sheetClose}
          aria-label={T.generic_button_close}
          onClick={props.onClose}
        >
          ×
        </button>
      ) : null}
      {props.children}
    </div>
  );
}
