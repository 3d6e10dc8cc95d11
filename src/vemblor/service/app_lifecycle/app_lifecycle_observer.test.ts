/*
 * Drives the lifecycle observer and the foreground queue through a hand-operated lifecycle, with
 * the router, sign-in and push setup replaced by fakes. Most fakes write to one shared log, so a
 * test can check the order of effects across collaborators as well as their presence.
 * Confirmations do not finish by themselves: their callbacks are kept, and a test calls them when
 * it wants the link or login to end. Time moves only when a test advances it.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState, LifecycleSource } from '@/platform/lifecycle/lifecycle_source';
import { StickerUploadErrorType } from '@/data/sticker_upload_error_type';
import { SessionTimer } from '@/vemblor/service/app_lifecycle/session_timer';
import { TelegramLinkConflict } from '@/vemblor/service/telegram_auth/telegram_link_conflict';
import { AppForeground } from './app_foreground';
import {
  AppLifecycleObserver,
  LOGIN_FAILED_LOCATION,
  isBotPromptLocation,
  type ConfirmError,
  type PendingFlags,
} from './app_lifecycle_observer';
import { memoryPreferences } from '@/vemblor/service/storage/preferences/testing/memory_preferences';

/**
 * A plain Subject replays nothing, so the starting state is visible only through `current` and a
 * late subscriber misses earlier changes.
 */
class FakeLifecycle implements LifecycleSource {
  readonly subject = new Subject<AppLifecycleState>();
  readonly changes = this.subject.asObservable();
  constructor(public current: AppLifecycleState) {}
  set(state: AppLifecycleState) {
    // Set before emitting, because the observer reads `current` while it handles the event and
    // would hold the bot prompt back if it still said 'paused'.
    this.current = state;
    this.subject.next(state);
  }
}

const pendingFlags = {
  pendingBotConnect: 'botConnect',
  pendingTelegramLink: 'telegramLink',
  pendingLogin: 'login',
} as const;
type PendingFlag = keyof typeof pendingFlags;

/**
 * Builds a fresh observer with its fakes but does not mount it, so a test can still change the
 * router or texts first. `flags` presets the pending sign-in flags.
 */
function setUp(start: AppLifecycleState = 'resumed', flags: Partial<Record<string, boolean>> = {}) {
  const log: string[] = [];
  const lifecycle = new FakeLifecycle(start);
  let now = 0;
  const store = memoryPreferences();
  const usage = {
    get appUsage() {
      return store.get('appUsage');
    },
  };
  // Both clock readings share one variable, so `advance` moves them together.
  const sessionTimer = new SessionTimer(store, { now: () => now, monotonic: () => now });
  const pending = { botConnect: false, telegramLink: false, login: false, ...flags };
  const routeListeners: (() => void)[] = [];
  const router = {
    currentLocation: '/my_packs',
    isRootNavigatorMounted: true,
    isLoginInProgress: false,
    clearLoginInProgress: vi.fn(() => {
      router.isLoginInProgress = false;
      log.push('clearLoginInProgress');
    }),
    go: vi.fn((loc: string) => log.push(`go ${loc}`)),
    push: vi.fn((loc: string) => log.push(`push ${loc}`)),
    onRouteChanged: (l: () => void) => {
      routeListeners.push(l);
      return () => routeListeners.splice(routeListeners.indexOf(l), 1);
    },
    showBotAccessDialog: vi.fn((blocked: boolean) => log.push(`botDialog blocked=${blocked}`)),
    showErrorDialog: vi.fn((title: string) => log.push(`error ${title}`)),
    showModalGenericError: vi.fn(() => log.push('genericError')),
  };
  let linkCallbacks: [ConfirmError, (id: number | null) => void] | null = null;
  let loginCallbacks: [ConfirmError, () => void] | null = null;
  const signIn = {
    recoverPendingTelegramLogin: vi.fn(() => log.push('recover')),
    confirmTelegramLink: vi.fn((e: ConfirmError, s: (id: number | null) => void) => {
      log.push('confirmTelegramLink');
      // The observer never removes this flag itself, so the fake clears it as the confirmation
      // starts. `confirmLogin` below leaves its flag set, which the test of a second confirmation
      // depends on.
      pending.telegramLink = false;
      linkCallbacks = [e, s];
    }),
    confirmLogin: vi.fn((_t: string, e: ConfirmError, s: () => void) => {
      log.push('confirmLogin');
      loginCallbacks = [e, s];
    }),
  };
  const errors = new Subject<ReadonlyMap<string, StickerUploadErrorType>>();
  const language = { title: 'Telegram account already connected', body: 'merging not supported' };
  const observer = new AppLifecycleObserver({
    lifecycle,
    sessionTimer,
    // Only the three pending flags are read here; the typed access is narrowed to them.
    preferences: {
      get: (name: PendingFlag) => pending[pendingFlags[name]],
      remove: (name: PendingFlag) => {
        pending[pendingFlags[name]] = false;
        log.push(`remove ${name}`);
        return Promise.resolve();
      },
    } as unknown as PendingFlags,
    router,
    addedStickerErrors: errors,
    signIn,
    push: {
      setupHandlersIfPermitted: () => {
        log.push('push');
        return Promise.resolve();
      },
    },
    exportAfterTelegramLink: (id) => log.push(`export ${id}`),
    // Copies the texts at each call, so a later change to `language` shows only if the observer
    // asks again.
    linkConflictTexts: () => ({ ...language }),
  });
  return {
    observer,
    language,
    lifecycle,
    router,
    log,
    errors,
    pending,
    usage,
    advance: (ms: number) => (now += ms),
    // Usable only after a resume has started the confirmation; before that there are no callbacks
    // and indexing the result throws.
    link: () => linkCallbacks!,
    login: () => loginCallbacks!,
    routeChanged: () => routeListeners.forEach((l) => l()),
  };
}

describe('AppLifecycleObserver', () => {
  // The error arrives while paused, so the prompt is held. The resume then runs the launch work,
  // flushes the prompt, recovers a login and only then confirms the link.
  it('runs the resume sequence in order', () => {
    const t = setUp('paused', { telegramLink: true });
    t.observer.mount();
    t.errors.next(new Map([['1', StickerUploadErrorType.botNotStarted]]));
    expect(t.log).toEqual([]);
    t.lifecycle.set('resumed');
    expect(t.log).toEqual(['push', 'botDialog blocked=false', 'recover', 'confirmTelegramLink']);
  });

  // No event announces the starting state, so `mount` has to act on `current`. The later resume
  // must not set up push again.
  it('runs the deferred launch work once when started resumed', () => {
    const t = setUp('resumed');
    t.observer.mount();
    expect(t.log).toEqual(['push', 'recover']);
    t.lifecycle.set('paused');
    t.lifecycle.set('resumed');
    expect(t.log.filter((l) => l === 'push')).toHaveLength(1);
  });

  // Minutes are rounded down: 185,000 ms is a little over 3 minutes and adds 3, while 59,000 ms
  // adds 0.
  it.each([
    [59_000, 0],
    [61_000, 1],
    [3 * 60_000 + 5_000, 3],
  ])('adds the whole minutes of a %i ms session to app_usage', async (ms, minutes) => {
    const t = setUp('resumed');
    t.observer.mount();
    t.advance(ms);
    t.lifecycle.set('paused');
    // The observer starts the store write without awaiting it.
    await Promise.resolve();
    expect(t.usage.appUsage).toBe(minutes);
  });

  it.each(['inactive', 'hidden'] as const)('does not count a change to %s as a pause', (s) => {
    const t = setUp('resumed');
    t.observer.mount();
    t.advance(120_000);
    t.lifecycle.set(s);
    // Undefined rather than 0 shows that the counter was never written.
    expect(t.usage.appUsage).toBeUndefined();
  });

  // With the flag set, the resume skips the flush that would show the held prompt, and the flag is
  // removed afterwards.
  it('shows no prompt when coming back from the bot, and removes the stored flag', () => {
    const t = setUp('paused', { botConnect: true });
    t.observer.mount();
    t.errors.next(new Map([['1', StickerUploadErrorType.botBlocked]]));
    t.lifecycle.set('resumed');
    expect(t.log).not.toContain('botDialog blocked=true');
    expect(t.log).toContain('remove pendingBotConnect');
    expect(t.pending.botConnect).toBe(false);
  });

  it('holds the prompt off the tabs and shows it back under a tab, but not on code_login', () => {
    const t = setUp('resumed');
    t.observer.mount();
    t.router.currentLocation = LOGIN_FAILED_LOCATION;
    t.errors.next(new Map([['1', StickerUploadErrorType.botBlocked]]));
    // This path lies under the settings tab, so only the check of its last segment holds the
    // prompt back.
    t.router.currentLocation = '/settings/code_login';
    t.routeChanged();
    expect(t.router.showBotAccessDialog).not.toHaveBeenCalled();
    t.router.currentLocation = '/explore/market_sticker_pack';
    t.routeChanged();
    expect(t.router.showBotAccessDialog).toHaveBeenCalledExactlyOnceWith(true);
  });

  // The error callback lets confirmations start again, so it is the cleared pending flag that
  // stops the second resume.
  it('shows the conflict dialog for a conflicting link and does not try again next resume', () => {
    const t = setUp('paused', { telegramLink: true });
    t.observer.mount();
    t.lifecycle.set('resumed');
    t.link()[0](new TelegramLinkConflict(), null);
    t.lifecycle.set('paused');
    t.lifecycle.set('resumed');
    expect(t.log.filter((l) => l === 'confirmTelegramLink')).toHaveLength(1);
    expect(t.log).toContain('error Telegram account already connected');
  });

  it('words the conflict dialog in the language of the moment it is shown', () => {
    const t = setUp('paused', { telegramLink: true });
    t.observer.mount();
    t.language.title = 'Telegram-Konto bereits verbunden';
    t.language.body = 'Dieses Telegram-Konto ist bereits verbunden.';
    t.lifecycle.set('resumed');
    t.link()[0](new TelegramLinkConflict(), null);
    expect(t.router.showErrorDialog).toHaveBeenCalledExactlyOnceWith(
      'Telegram-Konto bereits verbunden',
      'Dieses Telegram-Konto ist bereits verbunden.',
    );
  });

  // A running sign-in wins over the pack id: 7 is then neither opened nor exported, and only the
  // progress mark is cleared.
  it.each([
    ['a pack id', 7, false, ['go /my_packs/sticker_pack', 'export 7']],
    ['no pack id', null, false, ['go /my_packs']],
    ['a sign-in in progress', 7, true, ['clearLoginInProgress']],
  ] as const)('completes a link with %s', (_n, packId, inProgress, expected) => {
    const t = setUp('paused', { telegramLink: true });
    t.observer.mount();
    t.router.isLoginInProgress = inProgress;
    t.lifecycle.set('resumed');
    // Drops the entries of the resume itself, leaving only what the completion does.
    t.log.length = 0;
    t.link()[1](packId);
    expect(t.log).toEqual(expected);
  });

  // The login flag stays set through both resumes, so only the observer's own guard prevents a
  // second call.
  it('keeps a second confirmation from starting while one runs', () => {
    const t = setUp('paused', { login: true });
    t.observer.mount();
    t.lifecycle.set('resumed');
    t.lifecycle.set('resumed');
    expect(t.log.filter((l) => l === 'confirmLogin')).toHaveLength(1);
    t.login()[0](new Error('x'), null);
    expect(t.log[t.log.length - 1]).toBe(`push ${LOGIN_FAILED_LOCATION}`);
    expect(t.router.showModalGenericError).not.toHaveBeenCalled();
  });

  it('stops listening after dispose', () => {
    const t = setUp('paused');
    t.observer.mount();
    t.observer.dispose();
    t.lifecycle.set('resumed');
    expect(t.log).toEqual([]);
  });
});

describe('isBotPromptLocation', () => {
  // Only the path counts: a query is ignored, and a location without a tab as its first segment is
  // refused.
  it.each([
    ['/my_packs', true],
    ['/friendly_packs/x?y=1', true],
    ['/settings/code_login', false],
    ['/login_failed_dialog?a=b', false],
    ['/', false],
    ['', false],
  ])('%s → %s', (location, expected) => {
    expect(isBotPromptLocation(location)).toBe(expected);
  });
});

describe('AppForeground', () => {
  it('queues work until the first resume and runs it then, in queue order', () => {
    const lifecycle = new FakeLifecycle('paused');
    const fg = new AppForeground(lifecycle);
    const ran: number[] = [];
    expect(fg.runWhenForeground(() => ran.push(1))).toBe(false);
    expect(fg.runWhenForeground(() => ran.push(2))).toBe(false);
    // The getter also looks at the current state, which is still 'paused' here.
    expect(fg.hasBeenForeground).toBe(false);
    lifecycle.set('resumed');
    expect(ran).toEqual([1, 2]);
    lifecycle.set('paused');
    expect(fg.hasBeenForeground).toBe(true);
    expect(fg.runWhenForeground(() => ran.push(3))).toBe(true);
    expect(ran).toEqual([1, 2, 3]);
  });

  // The fake sends no event here, so the answer can come only from reading `current`.
  it('counts a resume that happened before the instance existed', () => {
    const fg = new AppForeground(new FakeLifecycle('resumed'));
    expect(fg.hasBeenForeground).toBe(true);
  });
});
