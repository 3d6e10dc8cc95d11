/*
 * Lays one home section out as a full page inside the app scaffold, working only from the title
 * and packs in its arguments. A tap goes to the home controller with the section, the pack's index
 * in that list and the pack itself, which is the same call the rows on the home make.
 */
import { PageBadge } from '@/ui_kit/atoms/pictures/pictures';
import { AppScaffold } from '@/ui_kit/templates/app_scaffold';
import { TopBar } from '@/ui_kit/templates/top_bar';
import type { MarketExplore } from './market_explore';
import type { MarketHomeSectionArgs } from './market_home_controller';
import { PackCardButton } from './market_home_widgets';
import styles from './explore.module.css';

export interface MarketHomeSectionScreenProps {
  readonly args: MarketHomeSectionArgs;
  readonly explore: MarketExplore;
}

/** Every pack of one home section, in the home's order; loads nothing of its own. */
export function MarketHomeSectionScreen({ args, explore }: MarketHomeSectionScreenProps) {
  // The index sent with a tap is the position in "args.packs", so filtering or reordering the list
  // here would change the position the controller is told.
  return (
    <AppScaffold
      topBar={<TopBar title={args.title} />}
      background={
        <div className={styles.badge}>
          <PageBadge.explore />
        </div>
      }
      slivers={
        <>
          <div className={styles.list} role="list" data-testid="home-section-list">
            {args.packs.map((pack, i) => (
              <div className={styles.listItem} key={pack.packId} role="listitem">
                <PackCardButton
                  pack={pack}
                  onTap={() => explore.home.onPackTap(args.section, i, pack)}
                />
              </div>
            ))}
          </div>
          <div className={styles.gap106} />
        </>
      }
    />
  );
}
