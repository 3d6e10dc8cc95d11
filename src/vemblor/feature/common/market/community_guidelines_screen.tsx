/*
 * Shows the Market's rules as a scrolling page under a top bar, and opens that page on an overlay.
 * The rule texts come from the current translation through a separate function, which fixes their
 * order, and the screen gives each one its own row in a shared style. The opener hands back the
 * overlay's result promise, so a caller can wait for the page to end.
 */
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import type { OverlayController } from '@/ui_kit/overlay/overlay';
import { AppScaffold } from '@/ui_kit/templates/app_scaffold';
import { TopBar } from '@/ui_kit/templates/top_bar';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS, type S } from '@/vemblor/generated/l10n';
import styles from './market_publish.module.css';

/** The rules in their fixed order, whatever numbers a translation writes into them. */
export function communityGuidelineItems(s: S): readonly string[] {
  // Each string is named by hand, so an eleventh rule needs an entry here as well as in the
  // translations.
  return [
    s.community_guidelines_item_1,
    s.community_guidelines_item_2,
    s.community_guidelines_item_3,
    s.community_guidelines_item_4,
    s.community_guidelines_item_5,
    s.community_guidelines_item_6,
    s.community_guidelines_item_7,
    s.community_guidelines_item_8,
    s.community_guidelines_item_9,
    s.community_guidelines_item_10,
  ];
}

/** The full rules a pack on the Market follows. */
export function CommunityGuidelinesScreen() {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  // Built once and shared by all rows. The spread comes first so that the size, height and colour
  // after it override the body style. The index can serve as the row key below because the list
  // never reorders.
  const rule = textStyleCss({
    ...textStyles.body,
    fontSize: 16,
    height: 1.5,
    color: colors.textPrimary,
  });
  return (
    <div className={styles.page} data-testid="community-guidelines-screen">
      <AppScaffold
        topBar={<TopBar title={s.community_guidelines_screen_Title} />}
        slivers={
          <div className={styles.guidelines}>
            <div
              role="heading"
              aria-level={1}
              style={textStyleCss({ ...textStyles.header3, color: colors.textPrimary })}
            >
              {s.community_guidelines_screen_Header}
            </div>
            <div className={styles.gap16} />
            {communityGuidelineItems(s).map((text, i) => (
              <div
                key={i}
                className={styles.guidelineRule}
                style={rule}
                data-testid="guideline-rule"
              >
                {text}
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
}

/** Pushes the rules as a full page over whatever dialog is open; closing it returns there. */
export function showCommunityGuidelines(overlay: OverlayController): Promise<unknown> {
  // The page covers what lies beneath, so the barrier is transparent and adds no dimming of its
  // own.
  return overlay.open(() => <CommunityGuidelinesScreen />, {
    name: 'community_guidelines',
    barrierDismissible: false,
    barrierColor: 'transparent',
  }).result;
}
