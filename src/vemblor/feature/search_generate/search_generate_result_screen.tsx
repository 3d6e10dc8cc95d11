/*
 * Shows the stickers collected over the attempts so far as a three-column grid under a title and a
 * short text, with two buttons below. It keeps no state and saves nothing: runSearchGenerate asks
 * for a result only after the stickers are stored, and the choice it gets back decides whether its
 * loop runs again or ends.
 */
import { ButtonLink, ButtonSecondary } from '@/ui_kit/atoms/buttons/buttons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { AppScaffold } from '@/ui_kit/templates/app_scaffold';
import { TopBar } from '@/ui_kit/templates/top_bar';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import type { AiSticker } from '@/vemblor_api/models/ai_sticker';
import { AiStickerGrid } from '@/vemblor/feature/ai_pack';
import type { SearchResultChoice } from './search_generate';
import styles from './search_generate.module.css';

export interface SearchGenerateResultScreenProps {
  /**
   * The running total, oldest attempt first: after two attempts of two stickers the flow hands
   * over four.
   */
  readonly stickers: readonly AiSticker[];
  /** Closes the page with the choice. */
  readonly onChoice: (choice: SearchResultChoice) => void;
}

/** Every sticker made so far for the words, with "Try again" and "Open pack". */
export function SearchGenerateResultScreen(p: SearchGenerateResultScreenProps) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  // The buttons send only 'tryAgain' and 'openPack'; 'close' has to come from whatever shows this
  // page.
  return (
    <AppScaffold
      topBar={<TopBar title={s.searchGenerate_ResultTitle} />}
      slivers={
        <div className={styles.body} data-testid="search-generate-result">
          <div style={textStyleCss({ ...textStyles.body, color: colors.textSecondary })}>
            {s.searchGenerate_ResultBody}
          </div>
          <AiStickerGrid stickers={p.stickers} columns={3} testId="search-generate-stickers" />
        </div>
      }
      bottom={
        <div className={styles.actions}>
          <ButtonSecondary
            text={s.searchGenerate_TryAgain}
            onPressed={() => p.onChoice('tryAgain')}
          />
          <ButtonLink text={s.searchGenerate_OpenPack} onTap={() => p.onChoice('openPack')} />
        </div>
      }
    />
  );
}
