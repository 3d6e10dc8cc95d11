import { useState } from 'react';
import { DialogSecondary } from '@/ui_kit/dialogs/dialog_base';
import { useS } from '@/vemblor/generated/l10n';
import { PackTitleField } from '@/vemblor/feature/common/packs/pack_title_field';
import { acceptedPackTitle } from '@/vemblor/feature/common/packs/pack_title_input';
import styles from '@/vemblor/feature/common/packs/pack_title_dialog.module.css';

export interface CreateStickerPackDialogProps {
  /** Closes the dialog with the title. */
  readonly close: (title: string) => void;
  /** The most code points a title may have (room is left for the attribution). */
  readonly titleLimit: number;
}

/** Asks for a new pack's title; closes with it trimmed. A blank title cannot be confirmed. */
export function CreateStickerPackDialog(props: CreateStickerPackDialogProps) {
  const s = useS();
  const [text, setText] = useState('');
  const accepted = acceptedPackTitle(text, props.titleLimit);
  const submit = () => {
    if (accepted !== null) props.close(accepted);
  };
  return (
    <div data-testid="create_sticker_pack_dialog">
      <DialogSecondary
        title={s.newStickerPackDialogTitle}
        content={
          <div>
            <PackTitleField
              value={text}
              onChange={setText}
              hint={s.stickerPackTitle}
              limit={props.titleLimit}
              onSubmit={submit}
              autoFocus
              testId="create_sticker_pack_title"
            />
            <div className={styles.actions}>
              <button
                type="button"
                className={styles.next}
                disabled={accepted === null}
                onClick={submit}
                data-testid="create_sticker_pack_next"
              >
                {s.next.toUpperCase()}
              </button>
            </div>
          </div>
        }
      />
    </div>
  );
}
