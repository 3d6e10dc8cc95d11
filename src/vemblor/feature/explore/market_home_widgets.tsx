/*
 * Holds the two pieces that the home's sections share: the heading above a section and the
 * tappable pack card. Neither keeps state; what they show and what a tap does come from their
 * props, while texts and colours come from the localisation and theme hooks.
 */
import type { ReactNode } from 'react';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import { displayPackTitle } from '@/vemblor/service/api/pack_title';
import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import { PackRemoteCard } from '../common/ui/components/molecules/pack_remote_card/pack_remote_card';
import styles from './explore.module.css';

/** A home section's heading: title, optional subtitle and trailing view, and "See all". */
export function HomeSectionHeader(p: {
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  onSeeAll?: () => void;
}) {
  // Optional parts take no space when absent. Past searches pass a trailing badge and no "See
  // all", and the loading frame passes the title alone.
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  return (
    <div className={styles.sectionHeader}>
      <div className={styles.sectionTitles}>
        <div
          role="heading"
          aria-level={3}
          style={textStyleCss({ ...textStyles.header3, color: colors.textPrimary })}
        >
          {p.title}
        </div>
        {p.subtitle !== undefined ? (
          <div style={textStyleCss({ ...textStyles.caption, color: colors.textSecondary })}>
            {p.subtitle}
          </div>
        ) : null}
      </div>
      {p.trailing}
      {p.onSeeAll ? (
        <button
          type="button"
          className={styles.seeAll}
          onClick={p.onSeeAll}
          style={textStyleCss({ ...textStyles.button, color: colors.textPrimary })}
        >
          {s.market_home_SeeAll}
        </button>
      ) : null}
    </div>
  );
}

/** A pack card that is one button for assistive technology, named by the pack's title. */
export function PackCardButton(p: { pack: PackRemote; onTap: () => void }) {
  // The wrapper gives the role and the name, while the tap itself is handled by the card inside.
  // The three flags are fixed here, so the home's rows and the section page draw their cards
  // alike.
  return (
    <div role="button" aria-label={displayPackTitle(p.pack.packTitle)} data-pack-id={p.pack.packId}>
      <PackRemoteCard
        pack={p.pack}
        onTap={p.onTap}
        isFriendly={false}
        isMine={false}
        hideWhenUnavailable={false}
      />
    </div>
  );
}
