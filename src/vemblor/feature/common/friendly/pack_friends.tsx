import { useEffect, useState } from 'react';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import { usePackEditors } from './pack_friends_provider';
import styles from './pack_friends.module.css';

/**
 * The friends row of a shared pack's header: "Friends with access" once someone besides the
 * owner edits the set, else the invitation to make stickers with friends. The friends' names
 * and the friends list come with the friendly-pack screens.
 */
export function PackFriends({ setName }: { setName: string }) {
  const s = useS();
  const { textStyles } = useAppTheme();
  const api = usePackEditors();
  const [editors, setEditors] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    void api.getEditorsForPack(setName).then(
      (ids) => live && setEditors(ids.length),
      () => live && setEditors(0),
    );
    return () => {
      live = false;
    };
  }, [api, setName]);
  if (editors === null) return null;
  return (
    <div className={styles.row} data-testid="pack-friends">
      <div style={textStyleCss(textStyles.label)}>{s.pack_friends_NudgeFriends}</div>
      <div style={textStyleCss(textStyles.body)}>
        {editors > 0 ? s.pack_friends_ContentLineOne : s.pack_friends_NudgeText}
      </div>
    </div>
  );
}
