import type { AppForeground } from '../app_lifecycle/app_foreground';

/** What the preload reaches through the providers of the object that made it. */
export interface DataPreloadRef {
  /** Makes the friendly packs list load afresh on its next read. */
  invalidateFriendlyPacks(): void;
  /** Reads the curated Explore tab, so it starts loading its packs. */
  readCuratedExploreTab(): void;
}

/** Starts loading the friendly packs and the curated Explore tab once the app is in front. */
export class DataPreloadUsecase {
  constructor(
    private readonly ref: DataPreloadRef,
    private readonly foreground: AppForeground,
  ) {}

  /** Completes at once; the loading runs now or at the first resume. */
  async execute(): Promise<void> {
    this.foreground.runWhenForeground(() => this.preload());
  }

  private preload(): void {
    this.ref.invalidateFriendlyPacks();
    this.ref.readCuratedExploreTab();
  }
}
