import { useState } from 'react';
import { ButtonLink, ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { Spinner } from '@/ui_kit/atoms/spinner/spinner';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { cssColor } from '@/ui_kit/theme/app_colors';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { displayPackTitle } from '@/data/telegram/pack_title';
import { useS } from '@/vemblor/generated/l10n';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import { useController, useControllerState } from '../state/use_controller';
import { showCommunityGuidelines } from './community_guidelines_screen';
import { CheckCircleIcon } from '@/ui_kit/atoms/icons/icons';
import {
  MarketPublishController,
  type MarketPublishDeps,
  type MarketPublishTarget,
} from './market_publish_controller';
import styles from './market_publish.module.css';

export interface MarketPublishDialogDeps extends MarketPublishDeps {
  readonly router: Pick<AppRouter, 'showDialog' | 'overlay'>;
}

/** The key rules: one per line of the text, trimmed, empty lines dropped. */
export function keyRulesOf(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

/**
 * The publish dialog. True when the pack was submitted (or the Market had it already), false
 * after Cancel, undefined when dismissed by a tap outside or back.
 */
export const MarketPublishDialog = {
  /** For an own pack; the caller has made sure it has a Telegram set name. */
  show(deps: MarketPublishDialogDeps, model: PackModel): Promise<boolean | undefined> {
    return showPublishTarget(deps, {
      packId: model.pack.telegramId ?? '',
      title: displayPackTitle(model.pack.title),
      stickersCount: model.stickers.length,
      community: false,
    });
  },

  /** For a Telegram set brought by its link. */
  showForRemote(deps: MarketPublishDialogDeps, remote: PackRemote): Promise<boolean | undefined> {
    return showPublishTarget(deps, {
      packId: remote.packId,
      title: displayPackTitle(remote.packTitle),
      stickersCount: remote.stickers.length,
      community: true,
    });
  },
};

function showPublishTarget(
  deps: MarketPublishDialogDeps,
  target: MarketPublishTarget,
): Promise<boolean | undefined> {
  return deps.router.showDialog<boolean>(
    (close) => (
      <MarketPublishDialogView
        target={target}
        deps={deps}
        onClose={close}
        openRules={() => void showCommunityGuidelines(deps.router.overlay)}
      />
    ),
    { name: 'market_publish_dialog' },
  );
}

export function MarketPublishDialogView(p: {
  target: MarketPublishTarget;
  deps: MarketPublishDeps;
  onClose: (result: boolean) => void;
  openRules: () => void;
}) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const [close] = useState(() => p.onClose);
  const controller = useController(
    () => new MarketPublishController(p.target, p.deps, () => close(true)),
  );
  const state = useControllerState(controller);
  const gap = (h: number) => <div className={styles.spacer} style={{ height: h }} />;
  const body = textStyleCss({ ...textStyles.body, color: colors.textPrimary });
  const muted = textStyleCss({ ...textStyles.body, color: colors.textSecondary });

  if (state.submitted) {
    return (
      <div className={styles.frame}>
        <div className={styles.card} data-testid="market-publish-dialog" data-view="confirmation">
          <div className={styles.submittedIcon}>
            <CheckCircleIcon size={48} color={colors.primary} />
          </div>
          {gap(16)}
          <div className={styles.centred} style={body}>
            {s.market_publish_screen_SubmittedConfirmation}
          </div>
          {gap(24)}
          <ButtonPrimary text={s.generic_button_ok} expand onPressed={() => close(true)} />
        </div>
      </div>
    );
  }

  return (
    <div className={styles.frame}>
      <div className={styles.card} data-testid="market-publish-dialog" data-view="form">
        <div
          className={styles.centred}
          role="heading"
          aria-level={2}
          style={textStyleCss({ ...textStyles.header3, color: colors.textPrimary })}
        >
          {s.market_publish_screen_Title}
        </div>
        {gap(8)}
        <div className={styles.packLine} style={muted} data-testid="market-publish-pack-line">
          <bdi className={styles.packTitle} title={p.target.title}>
            {p.target.title}
          </bdi>
          <span className={styles.packCount}>
            {' · '}
            {s.market_publish_screen_StickerCount(p.target.stickersCount)}
          </span>
        </div>
        {gap(16)}
        <div style={body}>{s.market_publish_screen_IntroText}</div>
        {gap(12)}
        <div className={styles.keyRulesHeader}>{s.market_publish_screen_KeyRulesHeader}</div>
        {gap(8)}
        {keyRulesOf(s.market_publish_screen_KeyRulesList).map((rule, i) => (
          <div key={i} className={styles.rule} style={body}>
            <span aria-hidden>•</span>
            <span className={styles.ruleText}>{rule}</span>
          </div>
        ))}
        {gap(8)}
        <button
          type="button"
          className={styles.rulesLink}
          style={textStyleCss({ ...textStyles.body, color: colors.primary })}
          onClick={p.openRules}
        >
          {s.market_publish_screen_FullRulesLink}
        </button>
        {gap(8)}
        <button
          type="button"
          className={styles.consent}
          role="checkbox"
          aria-checked={state.consent}
          data-testid="market-publish-consent"
          onClick={() => controller.toggleConsent()}
          style={body}
        >
          <span className={styles.box} data-checked={state.consent}>
            {state.consent ? <Tick /> : null}
          </span>
          <span>{s.market_publish_screen_ConsentSimple}</span>
        </button>
        {state.error !== null ? (
          <>
            {gap(8)}
            <div
              role="alert"
              data-testid="market-publish-error"
              style={textStyleCss({ ...textStyles.caption, color: colors.error })}
            >
              {state.error}
            </div>
          </>
        ) : null}
        {gap(16)}
        {state.submitting ? (
          <div className={styles.spinner} data-testid="market-publish-progress">
            <Spinner />
          </div>
        ) : (
          <div data-testid="market-publish-submit" data-enabled={controller.canSubmit}>
            <ButtonPrimary
              text={s.market_publish_screen_SubmitButton}
              expand
              onPressed={controller.canSubmit ? () => void controller.submit() : undefined}
            />
          </div>
        )}
        {gap(8)}
        <ButtonLink text={s.generic_button_cancel} onTap={() => close(false)} />
      </div>
    </div>
  );
}

function Tick() {
  const { colors } = useAppTheme();
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        fill="none"
        stroke={cssColor(colors.surface)}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
