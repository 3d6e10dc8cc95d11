import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import { connectBotUrl, redirectToBotUrl } from '@/data/telegram/bot_links';
import { systemTimers, type Timers } from '@/platform/clock/clock';
import { hasUser, type SessionSource } from '@/vemblor/service/session_manager/session_manager';
import {
  AppBottomSheet,
  ButtonPrimary,
  DialogSecondary,
  GenericErrorDialog,
  hasActiveLoadingDialog,
  rootOverlay,
  showLoadingDialog,
  type OverlayController,
  type OverlayKind,
} from '@/ui_kit';
import { NavigationCore, type ChangeReason } from './navigation_core';
import { stackOf, type AnalyticsLogger } from '../analytics/analytics_logger';
import type { ReloginSyncChoice } from '../auth/relogin_sync_choice';
import { navigationTexts as T } from './navigation_texts';
import type { AppPage } from './page_types';
import {
  routeTo,
  type NavigateTo,
  type RouteGo,
  type RouteLocation,
  type RoutePush,
  type RoutePushKeeping,
} from './app_routes';
import type { RouteTable } from './route_definition';
import { TAB_ROOTS } from './tab_roots';
import { logger } from '@/platform/logger/logger';

export type { ReloginSyncChoice } from '../auth/relogin_sync_choice';

/** What the router needs of the analytics service. */
export type NavigationLogger = Pick<AnalyticsLogger, 'logString' | 'logError'>;

export type ToastGravity = 'top' | 'center' | 'bottom';

export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly gravity: ToastGravity;
}

/** The neighbours the app-wide dialogs reach; each has a harmless default until wired. */
export interface AppRouterOptions {
  readonly timers?: Timers;
  /** Where dialogs and sheets without a route open; the kit's root overlay by default. */
  readonly overlay?: OverlayController;
  /** Reports a full-screen page under its name. */
  readonly screenView?: (name: string) => void;
  /** The "BOT_NAME" of the remote environment settings, or null. */
  readonly botName?: () => Promise<string | null>;
  /** Records that a bot connection is pending (the "pending_bot_connect" setting). */
  readonly setPendingBotConnect?: () => Promise<void>;
  /** Opens a Telegram link, falling back to the web; answers whether something opened. */
  readonly launchTelegramUrl?: (url: string) => Promise<boolean>;
}

/** What the sign-in sheet is built with. */
export interface LoginSheetProps {
  /** None: the sheet's own title. */
  readonly title?: string | null;
  readonly redirectOnSuccess: boolean;
}

/**
 * What the composition root hands the router: the route table with its page builders, the
 * page of the tab shell, and the sign-in sheet, all of which belong to features above it.
 */
export interface AppRouterPages {
  readonly table: (router: AppRouter) => RouteTable;
  readonly shellPage: () => AppPage;
  readonly loginSheet: (props: LoginSheetProps) => ReactNode;
}

/** How long a sign-in that went out to Telegram may take to bring its session back. */
export const LOGIN_SESSION_WAIT_MS = 120_000;
/** A loading dialog stays at least this long, so that it never flickers. */
export const MIN_LOADING_DIALOG_MS = 400;
const SHORT_TOAST_MS = 2_000;
export const FALLBACK_LOCATION = routeTo('myPacks');

export class RootNavigatorNotBuiltError extends Error {
  constructor() {
    super('The root navigator is not built yet');
    this.name = 'RootNavigatorNotBuiltError';
  }
}

/** The title of the sign-in sheet for a pack link: the pack's name when known. */
export function loginSheetTitle(isPackLink: boolean, packName?: string | null): string | null {
  if (packName !== undefined && packName !== null) return T.login_sheet_AddPackTitle(packName);
  if (isPackLink) return T.login_sheet_AddPackTitleNoName;
  return null;
}

/**
 * The single navigation service: `go`, `push` and `pop` over the route table, the current
 * location, modal sheets, the sign-in gate and the application-wide dialogs and toasts.
 */
export class AppRouter {
  readonly router: NavigationCore;
  /** Set while a sign-in prompt opened by `requireLogin` or `signInAgain` is open or waiting. */
  isLoginInProgress = false;
  private readonly timers: Timers;
  /** Dialogs and sheets without a route, above every page of the root navigator. */
  readonly overlay: OverlayController;
  private readonly toastsSubject = new BehaviorSubject<readonly Toast[]>([]);
  private rootBuilt = false;
  private nextToastId = 1;
  private lastScreen: string | null = null;

  constructor(
    readonly analytics: NavigationLogger,
    private readonly sessionManager: SessionSource,
    private readonly pages: AppRouterPages,
    private readonly options: AppRouterOptions = {},
  ) {
    this.timers = options.timers ?? systemTimers;
    this.overlay = options.overlay ?? rootOverlay;
    this.router = new NavigationCore({
      table: pages.table(this),
      shellPage: pages.shellPage,
      fallbackLocation: FALLBACK_LOCATION,
      onNotFound: (location) => logger.log(`[Router] no route for ${location}`),
      onBuildFailed: (location, error) => {
        logger.log(`[Router] cannot build ${location}: ${String(error)}`);
        this.analytics.logError('RouteBuildFailed', error, stackOf(error), {
          location,
        });
      },
    });
    this.router.subscribe((reason) => this.reportScreenView(reason));
  }

  /** Toasts on screen now, newest last. */
  get toasts(): Observable<readonly Toast[]> {
    return this.toastsSubject.asObservable();
  }

  get currentToasts(): readonly Toast[] {
    return this.toastsSubject.value;
  }

  /** Called by the root view once it is on screen; dialogs and sheets need it. */
  attachRootNavigator(): void {
    this.rootBuilt = true;
  }

  /** Whether the root view is on screen, so dialogs, sheets and the push banner can show. */
  get isRootNavigatorMounted(): boolean {
    return this.rootBuilt;
  }

  detachRootNavigator(): void {
    this.rootBuilt = false;
  }

  /** Makes the location current with the extra its route takes. */
  go: RouteGo = (location: RouteLocation, extra?: unknown): void => {
    this.router.go(location, extra);
  };

  /** Puts the location's page on top; resolves with the value it closes with. */
  push: RoutePush = <T,>(location: RouteLocation, extra?: unknown) =>
    this.router.push<T>(location, extra);

  /** `push`, where the page closed with a value stands until `keep` has settled with it. */
  pushKeeping: RoutePushKeeping = <T,>(keep: (value: T) => Promise<unknown>) =>
    ((location: RouteLocation, extra?: unknown) =>
      this.router.push<T>(location, extra, {
        keep: (value) => keep(value as T),
      })) as NavigateTo<Promise<T | undefined>>;

  canPop(): boolean {
    return this.overlay.top !== undefined || this.router.canPop();
  }

  /**
   * Closes the top-most dialog, sheet or page with the result; popping with nothing to pop is
   * only logged.
   */
  pop<T>(result?: T): void {
    if (!this.canPop()) {
      this.analytics.logString('PopWhenNothingToPop');
      return;
    }
    try {
      const top = this.overlay.top;
      if (top !== undefined) top.close(result);
      else this.router.pop(result);
    } catch (error) {
      this.analytics.logError('PopFailed', error, stackOf(error));
    }
  }

  /** The location shown now, path and query; "/" when it cannot be told. */
  get currentLocation(): string {
    try {
      return this.router.location();
    } catch {
      return '/';
    }
  }

  /** Whether the tab bar belongs on screen: only on the four tab roots, without a query. */
  shouldShowBottomNavigationBar(): boolean {
    try {
      return (TAB_ROOTS as readonly string[]).includes(this.router.location());
    } catch {
      return false;
    }
  }

  /** Switches to a tab; a second tap on the current tab takes it back to its first page. */
  goBranch(index: number, options: { initialLocation?: boolean } = {}): void {
    this.router.goBranch(index, options);
  }

  // ----- sign-in gate -----

  async requireLogin(): Promise<boolean> {
    if (this.sessionManager.isLoggedIn()) return true;
    let fire: (value: boolean) => void = () => {};
    let fired = false;
    const signal = new Promise<boolean>((resolve) => {
      fire = (value) => {
        if (fired) return;
        fired = true;
        resolve(value);
      };
    });
    const subscription = this.sessionManager.stream.subscribe((session) => {
      if (hasUser(session)) fire(true);
    });
    this.isLoginInProgress = true;
    let cancelTimer: (() => void) | null = null;
    try {
      const sheetResult = await this.showLoginBottomSheet({ redirectOnSuccess: false });
      if (this.sessionManager.isLoggedIn()) {
        this.isLoginInProgress = false;
        return true;
      }
      if (sheetResult !== true) {
        this.isLoginInProgress = false;
        return false;
      }
      cancelTimer = this.timers.setTimeout(() => fire(false), LOGIN_SESSION_WAIT_MS);
      const value = await signal;
      if (!value) this.isLoginInProgress = false;
      return value;
    } finally {
      cancelTimer?.();
      subscription.unsubscribe();
      fire(false);
    }
  }

  async signInAgain(): Promise<boolean> {
    this.isLoginInProgress = true;
    try {
      return (await this.showLoginBottomSheet({ redirectOnSuccess: false })) === true;
    } finally {
      this.isLoginInProgress = false;
    }
  }

  showLoginBottomSheet(
    options: { isPackLink?: boolean; packName?: string | null; redirectOnSuccess?: boolean } = {},
  ): Promise<boolean | undefined> {
    this.requireRoot();
    const title = loginSheetTitle(options.isPackLink ?? false, options.packName);
    return this.showAppModalBottomSheet<boolean>(
      this.pages.loginSheet({ title, redirectOnSuccess: options.redirectOnSuccess ?? true }),
      { showCloseButton: false },
    );
  }

  /** A modal bottom sheet on the root navigator, allowed the full height. */
  showAppModalBottomSheet<T>(
    content: ReactNode,
    options: { showCloseButton?: boolean; name?: string } = {},
  ): Promise<T | undefined> {
    return this.open<T>(
      () => (
        <AppBottomSheet showCloseButton={options.showCloseButton ?? true}>{content}</AppBottomSheet>
      ),
      { kind: 'sheet', name: options.name ?? 'app_modal_bottom_sheet' },
    ).result;
  }

  // ----- application-wide dialogs and toasts -----

  /** Opens a dialog or sheet without a route on the root navigator. */
  private open<T>(
    build: (close: (value?: T) => void) => ReactNode,
    options: { kind?: OverlayKind; name?: string; barrierDismissible?: boolean } = {},
  ) {
    this.requireRoot();
    return this.overlay.open<T>((entry) => build((value) => entry.close(value)), options);
  }

  /** A dialog card on the root navigator; resolves with the value it is closed with. */
  showDialog<T>(
    build: (close: (value?: T) => void) => ReactNode,
    options: { name?: string; barrierDismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return this.open(build, { ...options, kind: 'dialog' }).result;
  }

  /**
   * The app dialog: title, description, content, the action buttons, and a Cancel link that
   * closes with `closeResult` (nothing when none is given).
   */
  showAppDialog(
    actions: readonly { label: string; result: string }[],
    title: string,
    options: { closeResult?: string; content?: ReactNode; description?: string } = {},
  ): Promise<string | undefined> {
    return this.showDialog<string>((close) => (
      <DialogSecondary
        title={title}
        description={options.description}
        content={options.content}
        // Two actions may close with the same result, so a button is known by its place.
        buttons={actions.map((a, i) => (
          <ButtonPrimary key={i} text={a.label} onPressed={() => close(a.result)} />
        ))}
        linkText={T.generic_dialog_ButtonCancel}
        onLinkTap={() => close(options.closeResult)}
      />
    ));
  }

  showModalGenericError(): void {
    this.showModalMessage(T.unknownError);
  }

  showModalMessage(message: string, options: { gravity?: ToastGravity } = {}): void {
    this.requireRoot();
    const toast: Toast = { id: this.nextToastId++, message, gravity: options.gravity ?? 'bottom' };
    this.toastsSubject.next([...this.toastsSubject.value, toast]);
    this.timers.setTimeout(() => {
      this.toastsSubject.next(this.toastsSubject.value.filter((t) => t !== toast));
    }, SHORT_TOAST_MS);
  }

  async showErrorDialog(
    options: { title?: string; body?: string; error?: unknown; stackTrace?: string | null } = {},
  ): Promise<void> {
    await this.showDialog<void>(() => (
      <GenericErrorDialog
        title={options.title}
        body={options.body}
        error={options.error}
        stackTrace={options.stackTrace}
      />
    ));
  }

  /**
   * Runs the task under the loading dialog: any earlier loading dialog is closed first, back and
   * barrier taps leave it alone, and it stays at least 400 ms. The task's error reaches the caller.
   */
  async showLoadingModalDialog<R>(
    task: () => Promise<R>,
    options: { title?: string; liveTitle?: Observable<string>; onCancel?: () => void } = {},
  ): Promise<R> {
    this.requireRoot();
    return showLoadingDialog(task, {
      title: options.title ?? '',
      liveTitle: options.liveTitle,
      onCancel: options.onCancel,
      overlay: this.overlay,
    });
  }

  /** Whether a loading dialog is on screen. */
  get isLoadingDialogOpen(): boolean {
    return hasActiveLoadingDialog();
  }

  async showReloginSyncDialog(): Promise<ReloginSyncChoice> {
    const result = await this.showAppDialog(
      [{ label: T.relogin_sync_dialog_SignInButton, result: 'sign_in' }],
      T.relogin_sync_dialog_Title,
      { description: T.relogin_sync_dialog_Body, closeResult: 'cancel' },
    );
    if (result === 'sign_in') return 'signIn';
    if (result === 'cancel') return 'cancel';
    return 'none';
  }

  async showBotAccessDialog(botBlocked: boolean): Promise<void> {
    const result = await this.showAppDialog(
      [
        {
          label: botBlocked
            ? T.sticker_detailed_widget_UnblockBotLabel
            : T.telegram_bot_access_dialog_OpenButton,
          result: 'open',
        },
      ],
      T.telegram_bot_access_dialog_Title,
      {
        description: botBlocked
          ? T.stickerUploadErrorBotBlocked
          : T.telegram_bot_access_dialog_Body,
      },
    );
    if (result !== 'open') return;
    const botName = (await this.options.botName?.()) ?? null;
    if (botName === null || botName.length === 0) return;
    await this.options.setPendingBotConnect?.();
    await this.options.launchTelegramUrl?.(
      botBlocked ? redirectToBotUrl(botName) : connectBotUrl(botName),
    );
  }

  async showNoteDialog(note: string): Promise<void> {
    await this.showDialog<void>((close) => (
      <DialogSecondary
        description={note}
        linkText={T.generic_button_ok}
        onLinkTap={() => close()}
      />
    ));
  }

  private requireRoot(): void {
    if (!this.rootBuilt) throw new RootNavigatorNotBuiltError();
  }

  /** Reports the full-screen page that became visible after a push, go or pop. */
  private reportScreenView(reason: ChangeReason): void {
    const name = this.visibleScreenName();
    if (name === this.lastScreen) return;
    this.lastScreen = name;
    if (name === null || reason === 'branch') return;
    try {
      const report =
        this.options.screenView ??
        ((n: string) =>
          this.analytics.logString('screen_view', { screen_name: n, screen_class: n }));
      report(name);
    } catch {
      // Screen reports are best effort.
    }
  }

  private visibleScreenName(): string | null {
    const snap = this.router.snapshot();
    for (let i = snap.rootStack.length - 1; i >= 0; i--) {
      const entry = snap.rootStack[i]!;
      if (entry.kind === 'shell') {
        const branch = snap.branches[snap.currentBranch] ?? [];
        for (let j = branch.length - 1; j >= 0; j--) {
          if (branch[j]!.page.fullScreen) return branch[j]!.page.name;
        }
        return null;
      }
      if (entry.page.fullScreen) return entry.page.name;
    }
    return null;
  }
}
