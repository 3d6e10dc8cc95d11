/*
 * Asks the user in the app's own dialog whether to go on to push permission, and reduces the
 * answer to a boolean. The prompt kind selects a set of texts, the dialog reports through its
 * `close` callback, and the exported function awaits that result.
 */
import type { ReactNode } from 'react';
import { ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { DialogSecondary } from '@/ui_kit/dialogs/dialog_base';
import { useS, type S } from '@/vemblor/generated/l10n';
import type { PushPromptKind } from '@/vemblor/service/notification/request_push_permission_use_case';

interface PromptTexts {
  readonly title: string;
  readonly body: string;
  readonly accept: string;
  readonly decline: string;
}

/**
 * Any kind other than `join` gets the friendly pack texts, so a new kind would silently use them
 * too.
 */
function textsOf(s: S, kind: PushPromptKind): PromptTexts {
  return kind === 'join'
    ? {
        title: s.push_permission_dialog_Title,
        body: s.push_permission_dialog_Body,
        accept: s.push_permission_dialog_ButtonEnable,
        decline: s.push_permission_dialog_ButtonNotNow,
      }
    : {
        title: s.friendly_pack_notification_permission_Title,
        body: s.friendly_pack_notification_permission_Body,
        accept: s.friendly_pack_notification_permission_Allow,
        decline: s.friendly_pack_notification_permission_NotNow,
      };
}

/**
 * Accepting closes with `true`; declining closes with no value, so it looks the same to the caller
 * as a dismissal.
 */
function PushPermissionPrompt(p: { kind: PushPromptKind; close: (accepted?: boolean) => void }) {
  const t = textsOf(useS(), p.kind);
  return (
    <div data-testid={`push_permission_prompt_${p.kind}`}>
      <DialogSecondary
        title={t.title}
        description={t.body}
        descriptionAlign="center"
        buttons={[<ButtonPrimary key="accept" text={t.accept} onPressed={() => p.close(true)} />]}
        linkText={t.decline}
        onLinkTap={() => p.close()}
      />
    </div>
  );
}

/**
 * Names the one router method needed here, so any object with a matching `showDialog` will do.
 */
export interface PromptDialogs {
  showDialog<T>(
    build: (close: (value?: T) => void) => ReactNode,
    options?: { name?: string; barrierDismissible?: boolean },
  ): Promise<T | undefined>;
}

/** Shows the explanation before the system's notification dialog; true when accepted. */
export async function showPushPermissionPrompt(
  router: PromptDialogs,
  kind: PushPromptKind,
): Promise<boolean> {
  const answer = await router.showDialog<boolean>(
    (close) => <PushPermissionPrompt kind={kind} close={close} />,
    { name: 'push_permission_dialog', barrierDismissible: true },
  );
  // `undefined` from declining or dismissing becomes `false`.
  return answer === true;
}
