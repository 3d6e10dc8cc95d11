/*
 * Shows the rename dialog, with the typed text in local state and the loading and error states in
 * the controller. Submitting passes the text on untrimmed, since the controller trims and checks
 * it. The dialog closes only when the rename resolves to true; after a refusal or failure it stays
 * open with the user's text and the error under the field.
 */
import { useState } from 'react';
import { ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { DialogSecondary } from '@/ui_kit/dialogs/dialog_base';
import { useS } from '@/vemblor/generated/l10n';
import { useControllerState } from '@/vemblor/feature/common/state/use_controller';
import { PackTitleField } from '@/vemblor/feature/common/packs/pack_title_field';
import styles from '@/vemblor/feature/common/packs/pack_title_dialog.module.css';
import { renameErrorText, type RenamePackController } from './rename_pack_controller';

export interface RenamePackDialogProps {
  readonly controller: RenamePackController;
  readonly close: () => void;
}

/** Renames a pack: the field starts with its title; a blank name cannot be confirmed. */
export function RenamePackDialog(props: RenamePackDialogProps) {
  const s = useS();
  const { controller } = props;
  const state = useControllerState(controller);
  // The initializer runs on the first render only. The controller later replaces the title with
  // loading or error states, and these must not reset what the user has typed.
  const [text, setText] = useState(() => state.data ?? '');
  const busy = state.loading === true;
  const blank = text.trim().length === 0;
  const submit = async () => {
    // The field can submit without going through the button, so the button's own check is not
    // enough. This one also keeps a second rename from starting while one runs.
    if (blank || busy) return;
    if (await controller.onRenamePressed(text)) props.close();
  };
  return (
    <div data-testid="rename_pack_dialog">
      <DialogSecondary
        title={s.rename_pack_dialog_Title}
        description={s.rename_pack_dialog_Description}
        content={
          <div>
            <PackTitleField
              value={text}
              onChange={setText}
              hint={s.rename_pack_dialog_Hint}
              limit={controller.titleLimit}
              onSubmit={() => void submit()}
              autoFocus
              testId="rename_pack_title"
            />
            {state.error !== undefined ? (
              <div className={styles.error} data-testid="rename_pack_error">
                {renameErrorText(state.error)}
              </div>
            ) : null}
          </div>
        }
        buttons={[
          <div key="rename" data-testid="rename_pack_submit" data-enabled={!blank && !busy}>
            <ButtonPrimary
              text={s.rename_pack_dialog_SubmitButton}
              large
              expand
              onPressed={blank || busy ? undefined : () => void submit()}
            />
          </div>,
        ]}
        linkText={s.generic_button_cancel}
        onLinkTap={props.close}
      />
    </div>
  );
}
