import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { ServiceToken } from '@/vemblor/service/di/service_locator';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

export interface CreateStickerOptions {
  /** The local pack the new sticker goes to; none lets the flow choose or create one. */
  readonly packDbId?: number;
  /** Opens the pack after storing (the default); false stays on the current page. */
  readonly navigateToStickerPackOnSuccess?: boolean;
}

/** The whole create-a-sticker road: source, editor, pack choice, storing. */
export interface CreateStickerFlow {
  /** True when a sticker was stored. */
  execute(options?: CreateStickerOptions): Promise<boolean>;
}

/** The creation road, registered by the editors' wiring. */
export const CreateStickerFlowToken = new ServiceToken<CreateStickerFlow>(
  'CreateStickerUseCaseNew',
);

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
  return l.isRegistered(CreateStickerFlowToken)
    ? l.get(CreateStickerFlowToken)
    : sourcePickerOnly(l);
}
