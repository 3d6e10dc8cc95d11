import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { scrubSecrets } from '@/platform/logger/logger';
import type { ClipboardReader } from '@/platform/clipboard/clipboard_reader';
import { ButtonLink, ButtonPrimary } from '../../../atoms/buttons/buttons';
import { InfoOutlineIcon, PasteIcon } from '../../../atoms/icons/icons';
import { Spinner } from '../../../atoms/spinner/spinner';
import { textStyleCss } from '../../../atoms/underline_text/underline_text';
import { useClipboardReader } from '../../../config/clipboard_context';
import { useKitNavigator } from '../../../navigation/kit_navigator';
import { rootOverlay, type OverlayController } from '../../../overlay/overlay';
import { useAppTheme } from '../../../theme/theme_delegate';
import type { PackLinkAlreadyExists, PackLinkOutcome } from './pack_link_outcome';
import styles from './pack_link_dialog.module.css';

export interface PackLinkDialogProps {
  title: string;
  subtitle: string;
  inputHint: string;
  continueLabel: string;
  pasteTooltip: string;
  cancelLabel: string;
  /** Put into the field when the dialog opens. */
  initialInput?: string;
  /** Keys of the field and of the main button, for finding them in tests and flows. */
  inputKey?: string;
  continueKey?: string;
  /** Checks and processes the field's text exactly as typed (not trimmed). */
  onSubmit: (text: string) => Promise<PackLinkOutcome>;
  /** Where paste reads from; the clipboard of the surrounding context when absent. */
  clipboard?: ClipboardReader;
}

type Phase = 'input' | 'loading' | 'alreadyExists';

/** The text a failed submission shows: its message, with anything secret taken out. */
export function submitFailureText(error: unknown): string {
  let text: string;
  if (error instanceof Error) text = error.message || String(error);
  else {
    try {
      text = String(error);
    } catch {
      text = Object.prototype.toString.call(error);
    }
  }
  return scrubSecrets(text);
}

/**
 * The one dialog through which a user hands the app a link to a pack. It owns the field,
 * paste, progress and the result display; the caller's `onSubmit` decides what the text means.
 * Closes with true after success or the already-exists action, false after Cancel, and with
 * no value after a tap outside or back.
 */
export function PackLinkDialog(props: PackLinkDialogProps) {
  const { colors, textStyles } = useAppTheme();
  const navigator = useKitNavigator();
  const contextClipboard = useClipboardReader();
  const clipboard = props.clipboard ?? contextClipboard;
  const [text, setText] = useState(props.initialInput ?? '');
  const [phase, setPhase] = useState<Phase>('input');
  const [message, setMessage] = useState<string | null>(null);
  const [exists, setExists] = useState<PackLinkAlreadyExists | null>(null);
  const mounted = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const caretToEnd = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    if (!caretToEnd.current || !input.current) return;
    caretToEnd.current = false;
    input.current.setSelectionRange(text.length, text.length);
  }, [text]);

  const fieldChanged = () => setMessage(null);

  const onContinue = async () => {
    const submitted = text;
    setPhase('loading');
    setMessage(null);
    let outcome: PackLinkOutcome;
    try {
      outcome = await props.onSubmit(submitted);
    } catch (e) {
      // A late answer after the dialog went away is dropped.
      if (!mounted.current) return;
      setPhase('input');
      setMessage(submitFailureText(e));
      return;
    }
    if (!mounted.current) return;
    switch (outcome.kind) {
      case 'done':
        navigator.pop(true);
        return;
      case 'error':
        setPhase('input');
        setMessage(outcome.message);
        return;
      case 'alreadyExists':
        setExists(outcome);
        setPhase('alreadyExists');
        return;
    }
  };

  const onPaste = async () => {
    const pasted = await clipboard.readText();
    if (!mounted.current || pasted === '') return;
    caretToEnd.current = true;
    setText(pasted);
    fieldChanged();
  };

  const gap = (h: number) => <div className={styles.gap} style={{ height: h }} />;
  const cancel = (enabled: boolean) => (
    <ButtonLink
      text={props.cancelLabel}
      minHeight={44}
      onTap={enabled ? () => navigator.pop(false) : undefined}
    />
  );

  if (phase === 'alreadyExists' && exists) {
    return (
      <div className={styles.card} data-testid="pack-link-dialog" data-phase={phase}>
        <div className={styles.centre}>
          <InfoOutlineIcon size={48} color={colors.primary} />
        </div>
        {gap(16)}
        <div className={styles.centredText} style={textStyleCss(textStyles.header3)}>
          {exists.title}
        </div>
        {gap(8)}
        <div
          className={styles.centredText}
          style={textStyleCss({ ...textStyles.body, color: colors.textSecondary })}
        >
          {exists.body}
        </div>
        {gap(24)}
        <ButtonPrimary
          text={exists.actionLabel}
          onPressed={() => {
            // Closed first, so an action that navigates does so from the screen beneath.
            navigator.pop(true);
            exists.onAction();
          }}
        />
        {gap(8)}
        {cancel(true)}
      </div>
    );
  }

  const loading = phase === 'loading';
  const canContinue = text.trim() !== '';
  return (
    <div className={styles.card} data-testid="pack-link-dialog" data-phase={phase}>
      <div className={styles.centredText} style={textStyleCss(textStyles.header3)}>
        {props.title}
      </div>
      {gap(8)}
      <div
        className={styles.centredText}
        style={textStyleCss({ ...textStyles.body, color: colors.textSecondary })}
      >
        {props.subtitle}
      </div>
      {gap(16)}
      <div className={styles.field} data-disabled={loading}>
        <input
          ref={input}
          className={styles.input}
          style={textStyleCss(textStyles.body)}
          value={text}
          placeholder={props.inputHint}
          disabled={loading}
          data-key={props.inputKey}
          aria-label={props.inputHint}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(e) => {
            setText(e.target.value);
            fieldChanged();
          }}
          // A caret move counts as a change of the field, as a typed character does.
          onSelect={fieldChanged}
        />
        <button
          type="button"
          className={styles.paste}
          title={props.pasteTooltip}
          aria-label={props.pasteTooltip}
          disabled={loading}
          onClick={() => void onPaste()}
        >
          <PasteIcon size={20} />
        </button>
      </div>
      {message !== null ? (
        <>
          {gap(8)}
          <div
            className={styles.message}
            style={textStyleCss({ ...textStyles.caption, color: colors.error })}
            data-testid="pack-link-message"
            role="alert"
          >
            {message}
          </div>
        </>
      ) : null}
      {gap(24)}
      {loading ? (
        <div className={styles.centre}>
          <Spinner />
        </div>
      ) : (
        <div data-key={props.continueKey}>
          <ButtonPrimary
            text={props.continueLabel}
            onPressed={canContinue ? () => void onContinue() : undefined}
          />
        </div>
      )}
      {gap(8)}
      {cancel(!loading)}
    </div>
  );
}

export interface PackLinkDialogOptions extends PackLinkDialogProps {
  /** The overlay to open it in; the root navigator's by default. */
  overlay?: OverlayController;
}

/** Opens the dialog and completes when it closes. */
PackLinkDialog.show = (options: PackLinkDialogOptions): Promise<boolean | undefined> => {
  const { overlay = rootOverlay, ...props } = options;
  return overlay.open<boolean>(() => <PackLinkDialog {...props} />, { name: 'pack_link_dialog' })
    .result;
};
