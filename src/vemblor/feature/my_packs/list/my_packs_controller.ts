import { combineLatest, map, type Observable, type Subscription } from 'rxjs';
import { PageState } from '@/screen_builder';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import { AppEvent, type EventManager } from '@/vemblor/service/event_management/event_manager';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import type { SourcePickerType } from '@/vemblor/service/sticker_source/source_picker_type';
import type { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import { Controller } from '@/vemblor/feature/common/state/controller';
import { AddAction, MyPacksState, addActionToSourcePickerType } from './my_packs_state';
import { routeTo, type RouteGo, type RoutePush } from '@/vemblor/service/navigation/app_routes';

export interface MyPacksRouter {
  go: RouteGo;
  push: RoutePush;
}

export interface MyPacksDeps {
  /**
   * The local packs in the order of their rows; fires on every change of a pack or of a
   * listed pack's stickers, and gives its latest list at once when it has one.
   */
  readonly packs: Observable<readonly PackModel[]>;
  /** Whether the session has a signed-in user. */
  readonly signedIn: Observable<boolean>;
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  readonly router: MyPacksRouter;
  readonly events: Pick<EventManager, 'addEvent'> | null;
  /** Creates an own pack with the typed title (the attribution added) and answers its id. */
  readonly createPack: (title: string) => Promise<number>;
  /** One sticker choice turned into a source, without the source sheet. */
  readonly resolveSource: (type: SourcePickerType) => Promise<StickerSource | null>;
  /** The creation road from a source into a pack. */
  readonly createSticker: (source: StickerSource) => Promise<unknown>;
  /** The AI pack flow; none where AI packs are not built. */
  readonly createAiPack: (() => Promise<unknown>) | null;
  readonly importByLink: () => Promise<unknown>;
  /** Starts the cloud synchronisation without waiting for it. */
  readonly startSync: () => void;
}

export type MyPacksPageState = PageState<MyPacksState>;

/**
 * The My packs tab: its packs, newest first, follow the local store and the session; the add
 * sheet starts every new sticker or pack. The state never holds an error.
 *
 * It is loading until the first list arrives, so that a user with packs never sees the empty
 * page first; a list read already (the splash starts the read) arrives at once.
 */
export class MyPacksController extends Controller<MyPacksPageState> {
  private readonly subscription: Subscription;
  private readonly addFlow: AddActionFlow;

  constructor(private readonly deps: MyPacksDeps) {
    super(PageState.loading());
    this.addFlow = new AddActionFlow(deps);
    this.subscription = combineLatest([deps.packs, deps.signedIn])
      .pipe(map(([packs, signedIn]) => new MyPacksState([...packs].reverse(), signedIn)))
      .subscribe((state) => this.emit(PageState.data(state)));
  }

  onPackPressed(pack: PackModel): void {
    this.deps.analytics.logString('StickerPackClicked', {
      type: 'own',
      kind: pack.pack.isVideo ? 'video' : 'image',
    });
    this.deps.router.go(routeTo('stickerPack'), pack.pack.id);
    void this.deps.events?.addEvent(AppEvent.myPackClicked);
  }

  onAddPressed(options: { source?: string } = {}): Promise<void> {
    return this.addFlow.onAddPressed(options);
  }

  onRetryPressed(): void {
    this.deps.analytics.logString('Retry');
    this.emit(PageState.loading());
    this.deps.startSync();
  }

  protected override onDispose(): void {
    this.subscription.unsubscribe();
  }
}

export type AddActionFlowDeps = Pick<
  MyPacksDeps,
  | 'analytics'
  | 'router'
  | 'createPack'
  | 'resolveSource'
  | 'createSticker'
  | 'createAiPack'
  | 'importByLink'
>;

/** The add sheet and what follows it; the tab's empty page and the shell's add button run it. */
export class AddActionFlow {
  constructor(private readonly deps: AddActionFlowDeps) {}

  async onAddPressed(options: { source?: string } = {}): Promise<void> {
    this.deps.analytics.logString('AddFabPressed', { source: options.source ?? 'fab' });
    const action = await this.deps.router.push<AddAction>(routeTo('addActionPicker'));
    if (action === undefined || action === null) return;
    switch (action) {
      case AddAction.createPack:
        return this.createEmptyPack();
      case AddAction.createAiPack:
        await this.deps.createAiPack?.();
        return;
      case AddAction.importByLink:
        await this.deps.importByLink();
        return;
      default:
        return this.createSticker(action);
    }
  }

  private async createSticker(action: AddAction): Promise<void> {
    const type = addActionToSourcePickerType(action);
    if (type === null) return;
    const source = await this.deps.resolveSource(type);
    if (source === null) return;
    await this.deps.createSticker(source);
  }

  private async createEmptyPack(): Promise<void> {
    const title = await this.deps.router.push<string>(routeTo('createStickerPackDialog'));
    if (title === undefined || title === null || title.length === 0) return;
    const id = await this.deps.createPack(title);
    this.deps.router.go(routeTo('stickerPack'), id);
  }
}
