/*
 * Turns a search's answer into a card with a title, a text, suggestion chips and up to two
 * buttons. A pure function first picks keys and flags, then the card maps those keys to translated
 * texts and draws them. A wrapper around the card adds one asynchronous step: it asks whether
 * generating may be offered and hands the generate action down only after a yes. Until then the
 * card is drawn without that button, so the rest doesn't wait for the answer.
 */
import { useEffect, useRef, useState } from 'react';
import { ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { cardStyle } from '@/ui_kit/theme/app_decorations';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import { HeartOutlineIcon } from '@/ui_kit/atoms/icons/icons';
import styles from './explore.module.css';

export interface SearchRecoveryPanelProps {
  readonly query: string;
  readonly blocked: boolean;
  readonly hasExactMatches: boolean;
  readonly hasPacks: boolean;
  readonly alsoSearched: readonly string[];
  readonly onSearch: (text: string) => void;
  readonly onNotify: () => void;
  readonly onGenerate?: () => void;
}

/** Adult queries get three safe ones instead; fixed texts, not the translated labels. */
const SAFE_SUGGESTIONS = ['love', 'kiss', 'flirt'] as const;

/** What the card says and offers, decided from the search's answer. */
export function recoveryContent(p: Omit<SearchRecoveryPanelProps, 'onSearch' | 'onNotify'>) {
  const closeMatches = p.alsoSearched.length > 0;
  // Both buttons depend on this. Close matches don't count against it: alsoSearched ['cat'] with
  // no packs and no exact matches still gives true, so the notify button stands below the chips.
  const emptyResult = !p.blocked && !p.hasExactMatches && !p.hasPacks;
  // The order matters: blocked wins over everything, then close matches are worded by whether
  // exact ones exist too. With alsoSearched ['cat'], hasExactMatches true gives 'closeMatches' and
  // false gives 'didYouMean'. An empty list gives 'nothingFound' even when hasExactMatches is
  // true.
  const title: 'adult' | 'closeMatches' | 'didYouMean' | 'nothingFound' = p.blocked
    ? 'adult'
    : closeMatches && p.hasExactMatches
      ? 'closeMatches'
      : closeMatches
        ? 'didYouMean'
        : 'nothingFound';
  // False in one case only, close matches beside exact ones, where the title already shows the
  // text that the body would repeat.
  const showBody = p.blocked || !closeMatches || !p.hasExactMatches;
  const body: 'adult' | 'closeMatches' | 'noPacksMatch' | null = !showBody
    ? null
    : p.blocked
      ? 'adult'
      : closeMatches
        ? 'closeMatches'
        : 'noPacksMatch';
  // Suggestions that came with a blocked query are dropped, not mixed with the fixed ones.
  const chips: readonly string[] = p.blocked ? SAFE_SUGGESTIONS : p.alsoSearched;
  return {
    title,
    body,
    chips,
    generate: p.onGenerate !== undefined && emptyResult,
    notify: emptyResult,
  };
}

/** The card that explains a thin or empty search and offers a way on. */
export function SearchRecoveryPanel(p: SearchRecoveryPanelProps) {
  const s = useS();
  const theme = useAppTheme();
  const { colors, textStyles } = theme;
  const c = recoveryContent(p);
  const query = p.query.trim();
  const title = {
    adult: s.explore_search_AdultAnswer,
    closeMatches: s.explore_search_CloseMatches,
    didYouMean: s.explore_search_DidYouMean(query),
    nothingFound: s.explore_search_NothingFound,
  }[c.title];
  const body =
    c.body === null
      ? null
      : {
          adult: s.explore_search_AdultAnswerBody,
          closeMatches: s.explore_search_CloseMatches,
          noPacksMatch: s.explore_search_NoPacksMatch(query),
        }[c.body];
  // Labels for the fixed chips only; a tap still searches for the key, such as 'love', whatever
  // the language of the label. The loose Record type means the compiler won't notice a fixed
  // suggestion without an entry here, and its chip would be blank.
  const safeLabels: Record<string, string> = {
    love: s.explore_search_Love,
    kiss: s.explore_search_Kiss,
    flirt: s.explore_search_Flirt,
  };
  return (
    <div
      className={styles.card}
      style={cardStyle(theme.decorations.cardDecoration)}
      data-testid="search-recovery-panel"
    >
      <div
        role="heading"
        aria-level={3}
        style={textStyleCss({ ...textStyles.header3, color: colors.textPrimary })}
      >
        {title}
      </div>
      {body !== null ? (
        <div
          className={styles.recoveryBody}
          style={textStyleCss({ ...textStyles.body, color: colors.textSecondary })}
        >
          {body}
        </div>
      ) : null}
      <div className={styles.gap16} />
      {c.chips.length > 0 ? (
        <div className={styles.wrap}>
          {p.blocked ? (
            <span style={textStyleCss({ ...textStyles.button, color: colors.textPrimary })}>
              {s.explore_search_CloseMatches}
            </span>
          ) : null}
          {c.chips.map((text) => (
            <button
              type="button"
              key={text}
              className={styles.chip}
              onClick={() => p.onSearch(text)}
              data-testid="recovery-chip"
            >
              {p.blocked ? safeLabels[text] : text}
            </button>
          ))}
        </div>
      ) : null}
      <div className={styles.gap8} />
      {c.generate && p.onGenerate ? (
        <div className={styles.generate}>
          <ButtonPrimary text={s.searchGenerate_Offer(query)} expand onPressed={p.onGenerate} />
        </div>
      ) : null}
      {c.notify ? (
        <button type="button" className={styles.textButton} onClick={p.onNotify}>
          <HeartOutlineIcon size={20} />
          <span style={textStyleCss({ ...textStyles.button, color: colors.textPrimary })}>
            {s.explore_search_TellMeWhenItArrives}
          </span>
        </button>
      ) : null}
    </div>
  );
}

export interface EmptySearchPanelProps extends Omit<SearchRecoveryPanelProps, 'onGenerate'> {
  /**
   * Required but nullable, so the caller has to say that there is no action; the wrapper turns
   * null into the undefined that the card tests for.
   */
  readonly onGenerate: (() => void) | null;
  /** Whether search-generate may be offered on this device. */
  readonly generateAvailable: () => Promise<boolean>;
  readonly onOfferShown: () => void;
}

/** The recovery card when a search found no packs: decides the generate offer once. */
export function EmptySearchPanel(p: EmptySearchPanelProps) {
  // Repeats the card's own conditions for the generate button, so availability isn't asked for a
  // search that couldn't show it.
  const eligible = p.onGenerate !== null && !p.blocked && !p.hasExactMatches && !p.hasPacks;
  const [available, setAvailable] = useState(false);
  const reported = useRef(false);
  const { generateAvailable } = p;
  // Runs again when generateAvailable changes identity, so a caller should pass a stable function,
  // or each render asks anew. A rejected answer counts as no, and the alive flag keeps a late
  // answer of an earlier run from overwriting a newer one.
  useEffect(() => {
    if (!eligible) return;
    let alive = true;
    generateAvailable().then(
      (v) => alive && setAvailable(v === true),
      () => alive && setAvailable(false),
    );
    return () => {
      alive = false;
    };
  }, [eligible, generateAvailable]);
  // The last answer stays in the state when the panel stops being eligible, so both are needed: a
  // yes for one search must not carry over to a blocked one.
  const offer = eligible && available;
  const { onOfferShown } = p;
  useEffect(() => {
    // The ref survives re-renders, so a mounted panel reports the offer once, even if it
    // disappears and returns or onOfferShown is replaced.
    if (offer && !reported.current) {
      reported.current = true;
      onOfferShown();
    }
  }, [offer, onOfferShown]);
  return (
    <SearchRecoveryPanel
      {...p}
      onGenerate={offer && p.onGenerate !== null ? p.onGenerate : undefined}
    />
  );
}
