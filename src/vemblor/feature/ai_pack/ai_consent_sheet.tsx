/*
 * Shows the terms for using the AI feature and collects the user's answer. The one piece of state
 * is the age tick, which decides whether Continue has a handler. The component does not hide
 * itself or store anything: it passes the answer to onClose and leaves the rest to its owner.
 */
import { useState, type ReactNode } from 'react';
import { ButtonLink, ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import styles from './ai_sheets.module.css';

/**
 * Spread into the icon shapes so that they share one outline style. The stroke takes currentColor,
 * so an icon follows the text colour set around it. The const assertion keeps values such as
 * 'round' as literal types, which the SVG attributes require.
 */
const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** The points' outlined icons, 24 units wide. */
const ICONS: Readonly<Record<string, ReactNode>> = {
  upload: (
    <>
      <path {...line} d="M7 18a4.5 4.5 0 0 1-.6-8.96A6 6 0 0 1 18 9.5a4 4 0 0 1-1 7.9" />
      <path {...line} d="M12 20v-8m-3 3 3-3 3 3" />
    </>
  ),
  clock: (
    <>
      <circle {...line} cx="12" cy="12" r="9" />
      <path {...line} d="M12 7v5l3 2" />
    </>
  ),
  bin: <path {...line} d="M4 7h16M9 7V4h6v3m-9 0 1 13h10l1-13M10 11v6m4-6v6" />,
  people: (
    <>
      <circle {...line} cx="9" cy="8" r="3" />
      <path {...line} d="M3 20a6 6 0 0 1 12 0M16 5a3 3 0 0 1 0 6m2 9a6 6 0 0 0-3-5.2" />
    </>
  ),
  child: (
    <>
      <circle {...line} cx="12" cy="5" r="2.5" />
      <path {...line} d="M8 10h8M12 10v5m-3 6 3-6 3 6" />
    </>
  ),
  settings: (
    <>
      <circle {...line} cx="12" cy="12" r="3" />
      <path
        {...line}
        d="M12 2.5v3m0 13v3M2.5 12h3m13 0h3M5.3 5.3l2.1 2.1m9.2 9.2 2.1 2.1m0-13.4-2.1 2.1m-9.2 9.2-2.1 2.1"
      />
    </>
  ),
};

/**
 * The icon name must be a key of ICONS. It is typed as a plain string, so a misspelt name compiles
 * and leaves an empty drawing beside the text. The drawing is hidden from screen readers because
 * the text carries the meaning.
 */
function Point(p: { icon: string; text: string }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <div className={styles.point}>
      <svg viewBox="0 0 24 24" className={styles.pointIcon} aria-hidden data-icon={p.icon}>
        {ICONS[p.icon]}
      </svg>
      <div style={textStyleCss({ ...textStyles.body, color: colors.textPrimary })}>{p.text}</div>
    </div>
  );
}

export interface AiConsentSheetProps {
  /** Closes the sheet: true for Continue, false for Not now. */
  readonly onClose: (agreed: boolean) => void;
  /** Opens the terms page; the sheet stays. */
  readonly onPrivacyPolicy: () => void;
}

/** How photos and words are handled, the age confirmation, Continue and Not now. */
export function AiConsentSheet(p: AiConsentSheetProps) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  // Starts unticked and lives in this component alone, so a sheet that is mounted anew asks for
  // the confirmation again.
  const [adult, setAdult] = useState(false);
  // Continue gets its handler only while the box is ticked; with undefined a press does nothing,
  // so onClose(true) cannot happen without the age confirmation. Not now works in either state and
  // answers false. The privacy link calls its own callback and leaves both the sheet and the tick
  // as they are, so the user can read the terms and carry on.
  return (
    <div className={styles.consent} data-testid="ai-consent-sheet">
      <div
        role="heading"
        aria-level={2}
        style={textStyleCss({ ...textStyles.header3, color: colors.textPrimary })}
      >
        {s.aiConsentTitle}
      </div>
      <Point icon="upload" text={s.aiConsentSent} />
      <Point icon="clock" text={s.aiConsentOpenAiKeeps} />
      <Point icon="bin" text={s.aiConsentWeKeep} />
      <Point icon="people" text={s.aiConsentOthers} />
      <Point icon="child" text={s.aiConsentAdultsOnly} />
      <Point icon="settings" text={s.aiConsentWithdrawHint} />
      <label
        className={styles.check}
        style={textStyleCss({ ...textStyles.body, color: colors.textPrimary })}
      >
        <input
          type="checkbox"
          className={styles.checkBox}
          data-key="ai_consent_adult"
          checked={adult}
          onChange={(e) => setAdult(e.target.checked)}
        />
        {s.aiConsentIAmAdult}
      </label>
      <ButtonPrimary
        text={s.aiConsentContinue}
        expand
        onPressed={adult ? () => p.onClose(true) : undefined}
      />
      <ButtonLink text={s.aiConsentNotNow} onTap={() => p.onClose(false)} />
      <ButtonLink
        text={s.aiConsentPrivacyPolicy}
        color={colors.brightBlue}
        onTap={p.onPrivacyPolicy}
      />
    </div>
  );
}
