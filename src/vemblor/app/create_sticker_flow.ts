import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { routeTo } from '@/vemblor/service/navigation/app_routes';
import type { CreateStickerFlow } from '@/vemblor/feature/common/packs/create_sticker_flow';
import { CreateStickerFlowToken } from './feature_tokens';

/**
 * Where the editors are not wired (a locator that holds only some of the services): the source
 * sheet opens, and no sticker is stored by it.
 */
function sourcePickerOnly(l: ServiceLocator): CreateStickerFlow {
  return {
    async execute() {
      await l.get(AppRouter).push(routeTo('stickerSourcePicker'));
      return false;
    },
  };
}

/** The creation road of the run. */
export function createStickerFlowOf(l: ServiceLocator): CreateStickerFlow {
  // The editors' wiring registers the road; a locator with only some services (previews, rigs)
  // opens the source sheet alone.
  return l.isRegistered(CreateStickerFlowToken)
    ? l.get(CreateStickerFlowToken)
    : sourcePickerOnly(l);
}
