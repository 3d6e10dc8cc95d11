import { useState } from 'react';
import { AppThemeProvider, ButtonPrimary, ButtonSecondary, VemblorLogo } from '@/ui_kit';
import typography from '@/ui_kit/theme/typography.module.css';
// The card of the update screen: both are start-up's blocking screens and look alike.
import card from '@/vemblor/feature/force_update/force_update_screen.module.css';
import type { DatabaseUnavailableReason } from '@/vemblor/service/storage/db/database_errors';
import styles from './database_problem_screen.module.css';

export type DatabaseProblem = DatabaseUnavailableReason;

export interface DatabaseProblemScreenProps {
  readonly problem: DatabaseProblem;
  /** Starts the app again (the page reloads). */
  readonly onTryAgain: () => void;
  /** Puts the damaged file aside; the app then starts again on a new database. */
  readonly onStartOver: () => Promise<void>;
  /** Asks the other tab to let go of the database; the app then starts again here. */
  readonly onTakeOver: () => Promise<void>;
}

// Shown before the text catalogue is loaded (the catalogue's locale loading may be what is
// still pending), so these texts are written here.
const TEXTS: Record<DatabaseProblem, { title: string; description: string }> = {
  damaged: {
    title: "The sticker database can't be read",
    description:
      'The file that holds your packs on this device is damaged. Try again, or start over with ' +
      'an empty database: the damaged file and its stickers are kept aside, and packs that were ' +
      'synced come back from the cloud.',
  },
  inUse: {
    title: 'Vemblor is open in another tab',
    description:
      'Your packs can be open in one tab at a time. Use the other tab, or open them here instead; ' +
      'the other tab then stops using them.',
  },
  locked: {
    title: "The sticker database can't be opened",
    description:
      'The file that holds your packs on this device is damaged or unavailable: something ' +
      'other than a Vemblor tab may be holding it. Close other windows that may use it, or ' +
      'restart the browser, and try again.',
  },
  newerVersion: {
    title: 'Please update Vemblor',
    description:
      'Your stickers were saved by a newer version of Vemblor. Update the app to open them. ' +
      'Nothing was changed.',
  },
};

/**
 * The screen start-up stops on when the database cannot be used: what happened and the one
 * or two things that can help. A newer app's file offers nothing to press: only an update helps.
 * A file held by something else offers no fresh start, which would put a sound file aside.
 */
export function DatabaseProblemScreen(props: DatabaseProblemScreenProps) {
  const texts = TEXTS[props.problem];
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const act = (action: () => Promise<void>) => () => {
    if (busy) return;
    setBusy(true);
    setFailure(null);
    action().catch((e: unknown) => {
      setFailure(e instanceof Error ? e.message : String(e));
      setBusy(false);
    });
  };
  return (
    <AppThemeProvider>
      <div className={styles.screen} role="alert" data-testid={`database_problem_${props.problem}`}>
        <div className={card.card}>
          <VemblorLogo />
          <h1 className={`${typography.header2} ${card.title}`}>{texts.title}</h1>
          <p className={`${typography.body} ${card.description}`}>{texts.description}</p>
          {failure && <p className={`${typography.body} ${styles.failure}`}>{failure}</p>}
        </div>
        {props.problem === 'locked' && (
          <ButtonPrimary text="Try again" large expand onPressed={props.onTryAgain} />
        )}
        {props.problem === 'damaged' && (
          <div className={styles.buttons}>
            <ButtonPrimary text="Try again" large expand onPressed={props.onTryAgain} />
            <ButtonSecondary
              text="Start over"
              large
              onPressed={busy ? undefined : act(props.onStartOver)}
            />
          </div>
        )}
        {props.problem === 'inUse' && (
          <ButtonPrimary
            text="Use Vemblor here"
            large
            expand
            onPressed={busy ? undefined : act(props.onTakeOver)}
          />
        )}
      </div>
    </AppThemeProvider>
  );
}
