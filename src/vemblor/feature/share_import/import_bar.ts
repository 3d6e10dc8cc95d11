import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  filter,
  from,
  map,
  merge,
  of,
  shareReplay,
  startWith,
  Subject,
  switchMap,
  catchError,
  type Observable,
} from 'rxjs';
import type { LifecycleSource } from '@/platform/lifecycle/lifecycle_source';
import type { AnalyticsEventName } from '@/vemblor/service/analytics/analytics_events';
import type { ClipboardImageReader } from './clipboard_image_reader';
import type { SharedImageReader } from './shared_image_reader';

/** Where an image waiting to be imported is. */
export interface ImportReadyBarSource {
  readonly name: 'clipboard' | 'shareSheet';
  readonly eventPrefix: 'PasteBar' | 'ShareBar';
  readonly analyticsSource: 'paste' | 'share_sheet';
  readonly barKey: string;
  readonly dismissKey: string;
  readonly shownEvent: AnalyticsEventName;
  readonly tappedEvent: AnalyticsEventName;
  readonly dismissedEvent: AnalyticsEventName;
}

export const ImportReadyBarSource = {
  clipboard: {
    name: 'clipboard',
    eventPrefix: 'PasteBar',
    analyticsSource: 'paste',
    barKey: 'paste_sticker_bar',
    dismissKey: 'paste_sticker_bar_dismiss',
    shownEvent: 'PasteBarShown',
    tappedEvent: 'PasteBarTapped',
    dismissedEvent: 'PasteBarDismissed',
  },
  shareSheet: {
    name: 'shareSheet',
    eventPrefix: 'ShareBar',
    analyticsSource: 'share_sheet',
    barKey: 'share_sticker_bar',
    dismissKey: 'share_sticker_bar_dismiss',
    shownEvent: 'ShareBarShown',
    tappedEvent: 'ShareBarTapped',
    dismissedEvent: 'ShareBarDismissed',
  },
} as const satisfies Record<string, ImportReadyBarSource>;

/** What the bar offers: a pending share by its token, or the clipboard by its change count. */
export interface ImportOverlayPrompt {
  readonly source: ImportReadyBarSource;
  readonly token: string;
}

export function samePrompt(a: ImportOverlayPrompt | null, b: ImportOverlayPrompt | null): boolean {
  return a === b || (a !== null && b !== null && a.source === b.source && a.token === b.token);
}

/** Whether the platform can feed the bars; both are off. */
export interface ImportBarSwitches {
  readonly pasteBarPlatformSupported: boolean;
  readonly shareImportPlatformSupported: boolean;
}

export const IMPORT_BAR_SWITCHES: ImportBarSwitches = {
  pasteBarPlatformSupported: false,
  shareImportPlatformSupported: false,
};

export interface ImportBarDeps {
  readonly clipboard: ClipboardImageReader;
  readonly shares: Pick<SharedImageReader, 'pendingTokens'>;
  readonly lifecycle: LifecycleSource;
  readonly switches: ImportBarSwitches;
}

/**
 * What the import-ready bar shows, and what the user dismissed, for the life of the process.
 * The readings are made only while someone watches, and again each time the app comes back
 * to the foreground.
 */
export class ImportBarState {
  /** The clipboard change count whose bar the user dismissed. */
  readonly pasteDismissedChangeCount = new BehaviorSubject<number | null>(null);
  /** The share token whose bar the user dismissed. */
  readonly shareDismissedToken = new BehaviorSubject<string | null>(null);
  /** Bars already reported as shown, one entry per key. */
  readonly impressions = new Set<string>();

  private readonly sharesChanged = new Subject<void>();
  readonly sharePending: Observable<readonly string[]>;
  readonly shareBar: Observable<string | null>;
  readonly pasteBar: Observable<number | null>;
  readonly prompt: Observable<ImportOverlayPrompt | null>;

  constructor(private readonly deps: ImportBarDeps) {
    const resumed = deps.lifecycle.changes.pipe(filter((s) => s === 'resumed'));
    const reads = (extra: Observable<unknown>) =>
      merge(resumed, extra).pipe(
        map(() => undefined),
        startWith(undefined),
      );

    this.sharePending = deps.switches.shareImportPlatformSupported
      ? reads(this.sharesChanged).pipe(
          switchMap(() =>
            from(deps.shares.pendingTokens()).pipe(
              // Nothing is offered while the tokens load or when they cannot be read.
              startWith([] as readonly string[]),
              catchError(() => of([] as readonly string[])),
            ),
          ),
          shareReplay({ bufferSize: 1, refCount: true }),
        )
      : of([]);

    this.shareBar = combineLatest([this.sharePending, this.shareDismissedToken]).pipe(
      map(([tokens, dismissed]) => {
        const first = tokens[0];
        return first !== undefined && first !== dismissed ? first : null;
      }),
      distinctUntilChanged(),
    );

    this.pasteBar = deps.switches.pasteBarPlatformSupported
      ? combineLatest([reads(of()), this.pasteDismissedChangeCount]).pipe(
          switchMap(([, dismissed]) =>
            from(deps.clipboard.readImageState()).pipe(
              map((state) =>
                state.hasImage && state.changeCount !== dismissed ? state.changeCount : null,
              ),
              catchError(() => of(null)),
            ),
          ),
          // Nothing is offered until the first reading; later readings replace it in place.
          startWith(null),
          distinctUntilChanged(),
          shareReplay({ bufferSize: 1, refCount: true }),
        )
      : of(null);

    this.prompt = combineLatest([this.shareBar, this.pasteBar]).pipe(
      map(([share, paste]): ImportOverlayPrompt | null => {
        if (share !== null) return { source: ImportReadyBarSource.shareSheet, token: share };
        if (paste !== null) return { source: ImportReadyBarSource.clipboard, token: String(paste) };
        return null;
      }),
      distinctUntilChanged(samePrompt),
    );
  }

  /** The pending shares changed (one was imported): read them again. */
  invalidateSharePending(): void {
    this.sharesChanged.next();
  }

  /** The user closed the bar of this prompt. */
  dismiss(prompt: ImportOverlayPrompt): void {
    if (prompt.source.name === 'shareSheet') this.shareDismissedToken.next(prompt.token);
    else this.pasteDismissedChangeCount.next(Number.parseInt(prompt.token, 10));
  }

  /** True the first time this bar is seen in the process: only then is it reported. */
  firstImpression(prompt: ImportOverlayPrompt): boolean {
    const key = `${prompt.source.name}:overlay:${prompt.token}`;
    if (this.impressions.has(key)) return false;
    this.impressions.add(key);
    return true;
  }
}
