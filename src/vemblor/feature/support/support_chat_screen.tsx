/*
 * Draws the support chat page from its controller's state and passes what the user types back to
 * that controller. The controller's status is turned into a PageState, and for loaded data the
 * builder picks a sign-in prompt, an empty-chat prompt or the message list. Typed text goes from
 * the composer through `send` to the controller. The composer registers a handle, kept in a ref,
 * so that a text that could not be sent can be put back into its field.
 */
import { useCallback, useRef } from 'react';
import { LockIcon, SupportAgentIcon } from '@/ui_kit/atoms/icons/account_icons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { AppScaffold } from '@/ui_kit/templates/app_scaffold';
import { TopBar } from '@/ui_kit/templates/top_bar';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { PageState, PageStateBuilderSliver } from '@/screen_builder';
import { useS } from '@/vemblor/generated/l10n';
import type { S } from '@/vemblor/generated/l10n/l10n';
import { EmptyStateInline } from '../common/ui/components/molecules/empty_state_inline/empty_state_inline';
import { useController, useControllerState } from '../common/state/use_controller';
import type { SupportChatState } from './support_chat_controller';
import type { SupportChatScreenDeps } from './support_chat_screen_deps';
import { SupportComposer, type ComposerHandle } from './internal/support_composer';
import { SupportMessageBubble } from './internal/support_message_bubble';
import styles from './support_chat_screen.module.css';

/** The note under the last message for the statuses the chat knows. */
export function statusLabel(s: S, status: string | null | undefined): string | null {
  if (status === 'escalated') return s.support_chat_StatusEscalated;
  if (status === 'unresolvable') return s.support_chat_StatusUnresolvable;
  // Null, undefined and any other status end here, and the message list then draws no note.
  return null;
}

/** The support chat behind "/support". */
export function SupportChatScreen({ deps }: { deps: SupportChatScreenDeps }) {
  const s = useS();
  const controller = useController(deps.createController);
  const value = useControllerState(controller);
  const composer = useRef<ComposerHandle | null>(null);
  // Keeps the same identity across renders. The handle goes into a ref, so registering it causes
  // no render of its own.
  const setHandle = useCallback((h: ComposerHandle) => (composer.current = h), []);
  // Whatever is neither 'data' nor 'error' is shown as loading.
  const state: PageState<SupportChatState> =
    value.status === 'data'
      ? PageState.data(value.value)
      : value.status === 'error'
        ? PageState.error(value.error)
        : PageState.loading();

  const send = async (text: string) => {
    // Taken before the wait, so the toast does not depend on the page after the send.
    const failed = s.support_chat_SendError;
    // A falsy answer means the text was not sent: the toast is shown and the text restored. After
    // a truthy one nothing is left to do here.
    if (!(await controller.sendMessage(text))) {
      deps.showToast(failed);
      // What the user typed is not lost: it goes back into an empty field.
      composer.current?.restore(text);
    }
  };

  // False while loading and after an error too, so the composer stays on the page in those states,
  // only disabled. It is left out only once loaded data says the user is not signed in.
  const signedOut = value.status === 'data' && value.value.notSignedIn;
  // Off during a send as well, so the next text has to wait for the one under way.
  const enabled = value.status === 'data' && !value.value.sending;
  return (
    <AppScaffold
      testId="support-chat-screen"
      topBar={<TopBar title={s.support_chat_Title} />}
      slivers={
        <PageStateBuilderSliver
          state={state}
          onRetry={() => void controller.refresh()}
          builder={(data) => {
            // Checked before the message count: a signed-out state without messages would
            // otherwise get the empty-chat prompt.
            if (data.notSignedIn) {
              return (
                <div className={styles.centred}>
                  <EmptyStateInline message={s.support_chat_SignInPrompt} icon={LockIcon} />
                </div>
              );
            }
            if (data.messages.length === 0) {
              return (
                <div className={styles.centred}>
                  <EmptyStateInline
                    title={s.support_chat_EmptyTitle}
                    message={s.support_chat_EmptyBody}
                    icon={SupportAgentIcon}
                  />
                </div>
              );
            }
            return <MessageList state={data} />;
          }}
        />
      }
      bottom={
        signedOut ? undefined : (
          <SupportComposer onSend={(t) => void send(t)} enabled={enabled} handle={setHandle} />
        )
      }
    />
  );
}

/**
 * Messages are keyed by their index, which suits a list that grows at its end. If messages were
 * ever inserted before others or removed, React would match bubbles to the wrong messages.
 */
function MessageList({ state }: { state: SupportChatState }) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  // Without a ticket the status is undefined, which gives no note.
  const note = statusLabel(s, state.ticket?.status);
  return (
    <div className={styles.list} data-testid="support-messages">
      <div className={styles.gap8} />
      {state.messages.map((m, i) => (
        <SupportMessageBubble key={i} message={m} />
      ))}
      {note !== null ? (
        <div
          className={styles.note}
          style={textStyleCss({ ...textStyles.caption, color: colors.textSecondary })}
          data-testid="support-status-note"
        >
          {note}
        </div>
      ) : null}
      <div className={styles.gap96} />
    </div>
  );
}
