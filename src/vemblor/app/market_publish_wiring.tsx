/*
 * Connects the pack publishing features to the services held by the locator. The deps builder is
 * shared by two paths: the link dialog, which opens the publish dialog for a remote pack, and the
 * flow behind the Explore button and promo. Both defer their work to the moment the user acts, so
 * obtaining the callbacks or hooks does not itself look up the services.
 */
import type { MarketPublishDialogDeps } from '@/vemblor/feature/common/market/market_publish_dialog';
import { MarketPublishDialog } from '@/vemblor/feature/common/market/market_publish_dialog';
import { PublishByLinkDialog } from '@/vemblor/feature/market/publish/publish_by_link_dialog';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { MarketServiceToken } from '@/vemblor/service/market/market_service';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { TimersToken } from '@/vemblor/service/di/tokens';
import { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import type { HomeShellHooks } from '@/vemblor/feature/home/home_shell_hooks';
import { PublishPackFab } from '@/vemblor/feature/market/publish/publish_pack_fab';
import { PublishPackFlow } from '@/vemblor/feature/market/publish/publish_pack_flow';

/** What the publish dialog takes from the process. */
export function marketPublishDepsOf(l: ServiceLocator): MarketPublishDialogDeps {
  return {
    router: l.get(AppRouter),
    market: l.get(MarketServiceToken),
    analytics: l.get(Analytics),
  };
}

/** The pack selector's "Publish from Telegram link". */
export function publishByLinkOf(l: ServiceLocator): () => Promise<boolean> {
  return () => {
    // Looked up on each call, not when the callback is handed out, so building the pack selector
    // needs none of these services yet.
    const deps = marketPublishDepsOf(l);
    const router = l.get(AppRouter);
    return PublishByLinkDialog.show({
      market: l.get(MarketServiceToken),
      analytics: l.get(Analytics),
      showPublishDialog: (pack) => MarketPublishDialog.showForRemote(deps, pack),
      go: router.go,
      closeSelector: () => router.pop(),
      overlay: router.overlay,
    });
  };
}

/** The Explore tab's publish button and promo, as the home shell takes them. */
export function publishShellHooks(
  l: ServiceLocator,
): Pick<HomeShellHooks, 'publishPackFab' | 'maybeShowPublishPromo'> {
  let flow: PublishPackFlow | null = null;
  // The button and the promo go through this one function, so whichever fires first makes the flow
  // and the other reuses it, along with any state it keeps.
  const flowOf = () => (flow ??= publishPackFlowOf(l));
  return {
    publishPackFab: <PublishPackFab onPressed={(isShown) => void flowOf().onFabPressed(isShown)} />,
    maybeShowPublishPromo: (isExploreCurrent) =>
      void flowOf().maybeShowPromo(() => true, isExploreCurrent),
  };
}

/** The publish button's flow, made on its first use. */
function publishPackFlowOf(l: ServiceLocator): PublishPackFlow {
  const preferences = l.get(Preferences);
  const timers = l.get(TimersToken);
  return new PublishPackFlow({
    analytics: l.get(Analytics),
    router: l.get(AppRouter),
    packs: l.get(PackRepository),
    showPublishDialog: async (model) => {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // pass the catch and reach the flow, which now gets undefined instead.
      try {
        return await MarketPublishDialog.show(marketPublishDepsOf(l), model);
      } catch {
        // No root navigator to show it over: nothing is shown.
        return undefined;
      }
    },
    promoCount: {
      // The count lives in the preferences, so it is read back from there and not from the flow,
      // which starts anew with each set of hooks.
      read: () => preferences.get('publishPromoCount'),
      write: (count) => preferences.set('publishPromoCount', count),
    },
    delay: (ms) => timers.delay(ms),
  });
}
