import { PageState } from '@/screen_builder';
import { stackOf, type AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import { describeOwnFields, ownFieldsEqual } from '@/data/value_equality';
import { Controller } from '@/vemblor/feature/common/state/controller';
import { routeTo, type RouteLocation } from '@/vemblor/service/navigation/app_routes';

/** What the selector shows: the packs a sticker may go into. */
export class PackSelectorState {
  readonly packs: readonly PackModel[];

  constructor(packs: readonly PackModel[]) {
    this.packs = Object.freeze([...packs]);
    Object.freeze(this);
  }

  copyWith(c: { packs?: readonly PackModel[] }): PackSelectorState {
    return new PackSelectorState(c.packs ?? this.packs);
  }

  equals(other: unknown): boolean {
    return other instanceof PackSelectorState && ownFieldsEqual(this, other);
  }

  toString(): string {
    return describeOwnFields<PackSelectorState>('PackSelectorState', this, {
      packs: (packs) => `[${packs.length}]`,
    });
  }
}

export interface PackSelectorRouter {
  push<T>(location: RouteLocation, extra?: unknown): Promise<T | undefined>;
  pop<T>(result?: T): void;
  requireLogin(): Promise<boolean>;
}

export interface PackSelectorDeps {
  readonly packs: Pick<PackRepository, 'getEditableLocalPacksItemModelsByLastModified'>;
  /** Creates an own pack with the typed title (the attribution added) and answers its id. */
  readonly createPack: (title: string) => Promise<number>;
  readonly router: PackSelectorRouter;
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  /** The publish-by-link flow; answers whether a pack was published. None where not built. */
  readonly publishByLink: (() => Promise<boolean>) | null;
}

/**
 * The packs one selector sheet offers, by (excludeFriendly, minStickers). A failed read is an
 * error state with a retry, so the sheet never spins for ever.
 */
export class PackSelectorController extends Controller<PageState<PackSelectorState>> {
  private generation = 0;

  constructor(
    private readonly deps: PackSelectorDeps,
    readonly excludeFriendly: boolean,
    readonly minStickers: number | null,
  ) {
    super(PageState.loading());
    void this.load();
  }

  /** Reads the packs again after a failure. */
  retry(): void {
    this.emit(PageState.loading());
    void this.load();
  }

  onPackSelected(pack: PackModel): void {
    this.deps.analytics.logString('PackSelectorPackSelected');
    this.deps.router.pop(pack.pack.id);
  }

  async onCreateNewPack(): Promise<void> {
    this.deps.analytics.logString('PackSelectorCreatePackPressed');
    const title = await this.deps.router.push<string>(routeTo('createStickerPackDialog'));
    if (title === undefined || title === null || title.length === 0) return;
    const id = await this.deps.createPack(title);
    this.deps.analytics.logString('PackSelectorPackCreated');
    this.deps.router.pop(id);
  }

  async onPublishByLinkPressed(): Promise<void> {
    this.deps.analytics.logString('PackSelectorPublishByLinkPressed');
    if (!(await this.deps.router.requireLogin())) return;
    const published = (await this.deps.publishByLink?.()) ?? false;
    if (!published) {
      this.deps.analytics.logString('MarketPublishAborted', {
        step: 'publish_by_link',
        entry_point: 'pack_selector_link',
      });
    }
  }

  private async load(): Promise<void> {
    const generation = ++this.generation;
    const min: Record<string, number> =
      this.minStickers === null ? {} : { min_stickers: this.minStickers };
    try {
      const packs = await this.deps.packs.getEditableLocalPacksItemModelsByLastModified(
        this.excludeFriendly,
        this.minStickers,
      );
      if (generation !== this.generation) return;
      this.deps.analytics.logString('PackSelectorOpened', { packs_count: packs.length, ...min });
      if (packs.length === 0) this.deps.analytics.logString('PackSelectorEmptyState', min);
      this.emit(PageState.data(new PackSelectorState(packs)));
    } catch (error) {
      if (generation !== this.generation) return;
      this.deps.analytics.logError('PackSelectorLoadFailed', error, stackOf(error));
      this.emit(PageState.error(error));
    }
  }
}

/**
 * The selectors' controllers, one per (excludeFriendly, minStickers) while a sheet holds it:
 * two sheets with the same key share one, and the last to let go disposes it.
 */
export class PackSelectorControllers {
  private readonly held = new Map<
    string,
    { controller: PackSelectorController; holders: number }
  >();
  private keptScrollOffset = 0;

  constructor(private readonly deps: PackSelectorDeps) {}

  /** The community flow's kept scroll offset; it outlives every sheet. */
  get communityScrollOffset(): number {
    return this.keptScrollOffset;
  }

  keepCommunityScrollOffset(offset: number): void {
    this.keptScrollOffset = offset;
  }

  /** The key's controller, made when none is held; `retain` it while it is on screen. */
  acquire(excludeFriendly: boolean, minStickers: number | null): PackSelectorController {
    const key = keyOf(excludeFriendly, minStickers);
    let entry = this.held.get(key);
    if (!entry) {
      entry = {
        controller: new PackSelectorController(this.deps, excludeFriendly, minStickers),
        holders: 0,
      };
      this.held.set(key, entry);
    }
    return entry.controller;
  }

  retain(controller: PackSelectorController): void {
    const key = keyOf(controller.excludeFriendly, controller.minStickers);
    let entry = this.held.get(key);
    if (!entry || entry.controller !== controller) {
      // Let go of meanwhile: it is the key's controller again.
      entry = { controller, holders: 0 };
      this.held.set(key, entry);
    }
    entry.holders++;
  }

  /** Lets go of a retained controller; the last holder's release disposes it. */
  release(controller: PackSelectorController): void {
    const key = keyOf(controller.excludeFriendly, controller.minStickers);
    const entry = this.held.get(key);
    if (!entry || entry.controller !== controller) return;
    entry.holders--;
    queueMicrotask(() => {
      if (entry.holders === 0 && this.held.get(key) === entry) {
        this.held.delete(key);
        controller.dispose();
      }
    });
  }
}

function keyOf(excludeFriendly: boolean, minStickers: number | null): string {
  return `${excludeFriendly}:${minStickers ?? ''}`;
}
