import type { ReactNode } from 'react';
import { AppScaffold } from '@/ui_kit/templates/app_scaffold';
import { TopBar } from '@/ui_kit/templates/top_bar';
import { useS } from '@/vemblor/generated/l10n';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import { packModelDisplayable } from '@/vemblor/feature/common/packs/displayable_models';
import { PacksList } from '@/vemblor/feature/common/ui/components/organisms/packs_list/packs_list';
import styles from './my_packs_data.module.css';

export interface MyPacksDataProps {
  readonly packs: readonly PackModel[];
  readonly onPackPressed: (pack: PackModel) => void;
  /** Whether the session is linked to Telegram (the stickers' marks). */
  readonly telegramLinked: boolean;
  /** The top bar's actions (the notification bell, the account button). */
  readonly actions?: readonly ReactNode[];
  /** The account-migration status line above the list. */
  readonly statusLine?: ReactNode;
}

/**
 * The tab's list of packs under the "My Packs" bar. No page illustration behind it: the cards
 * would cover all of it but the pieces between them.
 */
export function MyPacksData(props: MyPacksDataProps) {
  const s = useS();
  const cards = props.packs.map((p) => packModelDisplayable(p, props.telegramLinked));
  return (
    <AppScaffold
      topBar={<TopBar title={s.packs_screen_MyPacksTitle} actions={props.actions} />}
      slivers={
        <div data-testid="my_packs_data">
          {props.statusLine}
          <PacksList
            packs={cards}
            isFriendly={(c) => c.model.isFriendly}
            isMine={() => false}
            marketPackIdOf={(c) => c.model.pack.telegramId}
            onTap={(i) => props.onPackPressed(cards[i]!.model)}
            keyOf={(c) => String(c.model.pack.id)}
          />
          <div className={styles.gap106} />
        </div>
      }
    />
  );
}
