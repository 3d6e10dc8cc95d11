import type { Clock } from '@/platform/clock/clock';
import type { FrameSource } from '@/platform/frames/frame_source';
import type { AnalyticsLogger } from '../analytics/analytics_logger';
import { AnalyticsEvent } from '../analytics/analytics_events';
import type { Session } from '../session_manager/session_manager';
import type { LudrimaxAuthState } from './ludrimax_auth_state';
import { RELOGIN_SYNC_CHOICES, type ReloginSyncChoice } from './relogin_sync_choice';

/** How long after a prompt an unforced run stays quiet. */
export const REAUTH_COOL_DOWN_MS = 86_400_000;
/** The most frames the guard waits for the splash to go before it asks anyway. */
export const MAX_SPLASH_FRAMES = 120;

/** Whether a prompt at `promptedAtMs` is recent enough to stay quiet at `nowMs`. */
export function isLudrimaxReauthCoolingDown(promptedAtMs: number | null, nowMs: number): boolean {
  if (promptedAtMs === null) return false;
  return nowMs - promptedAtMs < REAUTH_COOL_DOWN_MS;
}

/** Whether a router location is the splash route: the path "/" with any query. */
export function isSplashLocation(location: string): boolean {
  const path = location.split(/[?#]/, 1)[0];
  return path === '/';
}

/**
 * Waits until the splash has gone: one frame, then frames while the location is the splash
 * (at most 120 of them), then one more, so a dialog opens over the first real page.
 */
export async function waitUntilOffSplash(
  isSplash: () => boolean,
  nextFrame: () => Promise<void>,
): Promise<void> {
  await nextFrame();
  for (let waited = 0; isSplash() && waited < MAX_SPLASH_FRAMES; waited++) await nextFrame();
  await nextFrame();
}

export interface LoginOptions {
  readonly expectedTelegramUserId: number | null;
  readonly navigateAfterLogin: boolean;
}

export interface LudrimaxAuthGuardDeps {
  readonly session: () => Session;
  /**
   * Whether the backend ended this user's session and the phone is signing it out: the
   * backend app lost its user for that reason, and a sign-in would be refused.
   */
  readonly sessionEnding: (userId: string) => boolean;
  readonly authState: Pick<LudrimaxAuthState, 'isAuthenticatedAs'>;
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  /** The stored prompt time (epoch ms) under "ludrimax_reauth_prompted_at". */
  readonly promptedAt: () => number | null | undefined;
  readonly setPromptedAt: (value: number | null) => Promise<void>;
  readonly clock: Clock;
  /** Resolves once start-up has handed over from the splash. */
  readonly initializerDone: () => Promise<void>;
  readonly currentLocation: () => string;
  readonly frames: FrameSource;
  readonly showReloginSyncDialog: () => Promise<ReloginSyncChoice>;
  /** The sign-in controller's Telegram login; true when it signed in. */
  readonly login: (options: LoginOptions) => Promise<boolean>;
}

/**
 * Notices a signed-in session whose user is not signed in on the backend app (the backend
 * and its storage would refuse everything) and asks the user to sign in with Telegram again,
 * at most once a day unless forced. A session the backend ended is signed out instead, and
 * one that is signed out or ended while the guard waits for the splash to go is not asked
 * about. Runs go one at a time: one that starts while another is
 * in progress waits for it and then looks again from the start, so a sign-in the first run
 * completed ends the second one quietly instead of showing a second dialog.
 */
export class LudrimaxAuthGuard {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: LudrimaxAuthGuardDeps) {}

  /** Completes after the dialog and any sign-in it started; that sign-in's failure reaches here. */
  run(options: { force?: boolean } = {}): Promise<void> {
    const force = options.force ?? false;
    const turn = this.tail.then(() => this.runOnce(force));
    this.tail = turn.catch(() => undefined);
    return turn;
  }

  private async runOnce(force: boolean): Promise<void> {
    const d = this.deps;
    const session = d.session();
    const userId = session.userId;
    if (userId === null) return;
    if (await d.authState.isAuthenticatedAs(userId)) return;
    if (d.sessionEnding(userId)) return;
    const telegramUserId = session.telegramUserId;
    d.analytics.logString(AnalyticsEvent.LudrimaxAuthMissing, {
      has_telegram: telegramUserId !== null,
    });
    if (telegramUserId === null) return;
    if (!force && isLudrimaxReauthCoolingDown(d.promptedAt() ?? null, d.clock.now())) return;
    if (!force) await d.initializerDone();
    await waitUntilOffSplash(
      () => isSplashLocation(d.currentLocation()),
      () => d.frames.nextFrame(),
    );
    if (d.session().userId !== userId || d.sessionEnding(userId)) return;
    d.analytics.logString(AnalyticsEvent.LudrimaxReauthPromptShown, { forced: force });
    const choice = await d.showReloginSyncDialog();
    if (choice === 'signIn') {
      d.analytics.logString(AnalyticsEvent.LudrimaxReauthPromptAccepted);
      await d.login({ expectedTelegramUserId: telegramUserId, navigateAfterLogin: false });
      return;
    }
    // The first choice declared clears the stamp, the second starts the cool-down, later
    // ones keep what was stored.
    const position = RELOGIN_SYNC_CHOICES.indexOf(choice);
    if (position === 0) await d.setPromptedAt(null);
    else if (position === 1) await d.setPromptedAt(d.clock.now());
    d.analytics.logString(AnalyticsEvent.LudrimaxReauthPromptDismissed, { by: choice });
  }
}
