import type { Observable, Subscription } from 'rxjs';
import type { AppLifecycleState, LifecycleSource } from '@/platform/lifecycle/lifecycle_source';
import type { StickerUploadErrorType } from '@/data/sticker_upload_error_type';
import { FirstResumeGate } from '@/vemblor/service/app_lifecycle/first_resume_gate';
import type { SessionTimer } from '@/vemblor/service/app_lifecycle/session_timer';
import { TelegramLinkConflict } from '@/vemblor/service/telegram_auth/telegram_link_conflict';
import { BotAccessPrompt } from '@/vemblor/service/bot_access/bot_access_prompt';
import { routeTo, type RouteGo, type RouteLocationWithoutExtra } from '../navigation/app_routes';
import type { Preferences } from '../storage/preferences/preferences';

/** What the observer needs of the router. */
export interface LifecycleRouter {
  readonly currentLocation: string;
  readonly isRootNavigatorMounted: boolean;
  /** Set while a sign-in started from a sheet is running; its completion navigates itself. */
  readonly isLoginInProgress: boolean;
  clearLoginInProgress(): void;
  go: RouteGo;
  push(location: RouteLocationWithoutExtra): unknown;
  /** Calls `listener` after each route change; answers the removal. */
  onRouteChanged(listener: () => void): () => void;
  showBotAccessDialog(blocked: boolean): unknown;
  showErrorDialog(title: string, body: string): unknown;
  showModalGenericError(): unknown;
}

export type ConfirmError = (error: unknown, stack: string | null) => void;

/** The sign-in completions that run when the user comes back from Telegram. */
export interface PendingSignInCompletion {
  recoverPendingTelegramLogin(): void;
  confirmTelegramLink(onError: ConfirmError, onSuccess: (packId: number | null) => void): unknown;
  confirmLogin(type: string, onError: ConfirmError, onSuccess: () => void): unknown;
}

export interface PushHandlerSetup {
  /** Registers the push handlers when permission is already granted; asks for nothing. */
  setupHandlersIfPermitted(): Promise<void>;
}

/** The flags of a sign-in or link left pending while the app was away. */
export type PendingFlags = Pick<Preferences, 'get' | 'remove'>;

export interface LinkConflictTexts {
  readonly title: string;
  readonly body: string;
}

export interface AppLifecycleObserverDeps {
  readonly lifecycle: LifecycleSource;
  readonly sessionTimer: SessionTimer;
  readonly preferences: PendingFlags;
  readonly router: LifecycleRouter;
  readonly addedStickerErrors: Observable<ReadonlyMap<string, StickerUploadErrorType>>;
  readonly signIn: PendingSignInCompletion;
  readonly push: PushHandlerSetup;
  /** Resumes the Telegram export of the own pack with that local id after the link. */
  readonly exportAfterTelegramLink: (packDbId: number) => void;
  /** The conflict dialog's texts in the current language, read when it is shown. */
  readonly linkConflictTexts: () => LinkConflictTexts;
}

const TAB_SEGMENTS = new Set(['my_packs', 'explore', 'friendly_packs', 'settings']);

export const LOGIN_FAILED_LOCATION = routeTo('loginFailedDialog', {
  showStartButtonHint: true,
  showCodeLoginButtonHint: true,
});

/**
 * Reacts to the application coming back to the foreground: the deferred launch work (once),
 * a Telegram account link or sign-in finished outside the app, a pending bot-access prompt,
 * and the foreground-time counter. Lives as long as the application's view.
 */
export class AppLifecycleObserver {
  private confirming = false;
  private readonly botAccessPrompt: BotAccessPrompt;
  private readonly launchInitGate: FirstResumeGate;
  private subscriptions: Subscription[] = [];
  private removeRouteListener: (() => void) | null = null;

  constructor(private readonly deps: AppLifecycleObserverDeps) {
    this.botAccessPrompt = new BotAccessPrompt(
      () => this.canShowBotAccessPrompt(),
      ({ blocked }) => void deps.router.showBotAccessDialog(blocked),
    );
    this.launchInitGate = new FirstResumeGate(() => this.runDeferredLaunchInit());
  }

  mount(): void {
    const { deps } = this;
    deps.sessionTimer.onAppStart();
    this.subscriptions.push(deps.lifecycle.changes.subscribe((s) => this.onLifecycleState(s)));
    this.subscriptions.push(
      deps.addedStickerErrors.subscribe((errors) => this.botAccessPrompt.onErrors(errors)),
    );
    this.removeRouteListener = deps.router.onRouteChanged(() => this.botAccessPrompt.flush());
    const current = deps.lifecycle.current;
    this.launchInitGate.onMount(current);
    if (current === 'resumed') deps.signIn.recoverPendingTelegramLogin();
  }

  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    this.removeRouteListener?.();
    this.removeRouteListener = null;
  }

  onLifecycleState(state: AppLifecycleState): void {
    const { deps } = this;
    if (state === 'resumed') {
      this.launchInitGate.onLifecycleState(state);
      if (!deps.preferences.get('pendingBotConnect')) this.botAccessPrompt.flush();
      deps.sessionTimer.onAppStart();
      deps.signIn.recoverPendingTelegramLogin();
      this.completePendingSignIn();
    } else if (state === 'paused' || state === 'detached') {
      void deps.sessionTimer.onAppPaused().catch(() => undefined);
    }
  }

  private completePendingSignIn(): void {
    const { preferences, router, signIn } = this.deps;
    if (preferences.get('pendingTelegramLink') && !this.confirming) {
      this.confirming = true;
      signIn.confirmTelegramLink(
        (error) => {
          this.confirming = false;
          if (error instanceof TelegramLinkConflict) {
            const texts = this.deps.linkConflictTexts();
            router.showErrorDialog(texts.title, texts.body);
          } else {
            router.showModalGenericError();
          }
        },
        (packId) => {
          this.confirming = false;
          if (router.isLoginInProgress) {
            router.clearLoginInProgress();
          } else if (packId === null) {
            router.go(routeTo('myPacks'));
          } else {
            router.go(routeTo('stickerPack'), packId);
            this.deps.exportAfterTelegramLink(packId);
          }
        },
      );
    } else if (preferences.get('pendingBotConnect')) {
      void preferences.remove('pendingBotConnect').catch(() => undefined);
      this.botAccessPrompt.onReturnedFromBot();
    } else if (preferences.get('pendingLogin') && !this.confirming) {
      this.confirming = true;
      signIn.confirmLogin(
        'deeplink',
        () => {
          this.confirming = false;
          router.push(LOGIN_FAILED_LOCATION);
        },
        () => {
          this.confirming = false;
          if (router.isLoginInProgress) router.clearLoginInProgress();
          else router.go(routeTo('myPacks'));
        },
      );
    }
  }

  private runDeferredLaunchInit(): void {
    void this.deps.push.setupHandlersIfPermitted().catch(() => undefined);
  }

  private canShowBotAccessPrompt(): boolean {
    const { lifecycle, router } = this.deps;
    if (lifecycle.current !== 'resumed' || !router.isRootNavigatorMounted) return false;
    return isBotPromptLocation(router.currentLocation);
  }
}

/**
 * The bot-access prompt may show on a tab root or a page inside a tab, but not on the code
 * sign-in page.
 */
export function isBotPromptLocation(location: string): boolean {
  let path: string;
  try {
    path = new URL(location, 'app://vemblor').pathname;
  } catch {
    return false;
  }
  const segments = path.split('/').filter((s) => s.length > 0);
  const first = segments[0];
  const last = segments[segments.length - 1];
  return first !== undefined && TAB_SEGMENTS.has(first) && last !== 'code_login';
}
