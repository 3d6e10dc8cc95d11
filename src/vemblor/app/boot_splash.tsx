import { startTransition, type ReactNode } from 'react';
import { createRoot, type Root, type RootOptions } from 'react-dom/client';
import { QoxBumperRun } from '@/ui_kit/backgrounds/animated_background';
import { AppThemeProvider } from '@/ui_kit/theme/theme_delegate';
import { SplashFrame } from '@/vemblor/feature/splash/splash_widget';
import { StartupErrorScreen } from './startup_error_screen';

/** What the interface's root does with an error React caught or could not catch. */
export interface RootErrorHandlers {
  readonly onUncaughtError: NonNullable<RootOptions['onUncaughtError']>;
  readonly onCaughtError: NonNullable<RootOptions['onCaughtError']>;
}

type RootError =
  | { kind: 'uncaught'; args: Parameters<RootErrorHandlers['onUncaughtError']> }
  | { kind: 'caught'; args: Parameters<RootErrorHandlers['onCaughtError']> };

/**
 * The splash as the very first thing on screen, drawn by the smallest part of the program
 * while the rest of the application loads: the doodles start at once, and the application's
 * own splash carries on with the same run (the same tiles, the same point of the animation)
 * instead of starting it again when it is finally built.
 */
export class BootSplash {
  readonly run = new QoxBumperRun();
  readonly root: Root;
  private handlers: RootErrorHandlers | null = null;
  /** What the root reported before the application took it over. */
  private readonly early: RootError[] = [];

  constructor(container: HTMLElement) {
    this.root = createRoot(container, {
      onUncaughtError: (...args) => this.report({ kind: 'uncaught', args }),
      onCaughtError: (...args) => this.report({ kind: 'caught', args }),
    });
    // Rendered in slices (a transition), so building it never holds the page up for long: the
    // page's own first frame shows the same splash meanwhile.
    startTransition(() => this.root.render(this.screen()));
  }

  /** The splash where it stands, for the application to show until its own splash is built. */
  screen(): ReactNode {
    return (
      <AppThemeProvider>
        <SplashFrame run={this.run} />
      </AppThemeProvider>
    );
  }

  /** The root, its errors reported to `handlers` from now on (earlier ones first). */
  takeOver(handlers: RootErrorHandlers): Root {
    this.handlers = handlers;
    for (const e of this.early.splice(0)) this.report(e);
    return this.root;
  }

  /** The rest of the program could not be loaded (offline after an update): say so. */
  failed(error: unknown, retry: () => void): void {
    this.root.render(<StartupErrorScreen error={error} onRetry={retry} />);
  }

  private report(e: RootError): void {
    const h = this.handlers;
    if (h === null) this.early.push(e);
    else if (e.kind === 'uncaught') h.onUncaughtError(...e.args);
    else h.onCaughtError(...e.args);
  }
}
