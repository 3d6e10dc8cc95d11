import { useEffect, useMemo, useRef } from 'react';
import {
  KitNavigatorContext,
  useKitNavigator,
  type KitNavigator,
} from '@/ui_kit/navigation/kit_navigator';
import { SnackBarHost, useSnackBar } from '@/ui_kit/molecules/snack_bar/snack_bar';
import type { AiSticker } from '@/vemblor_api/models/ai_sticker';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { AiReportPickSheet } from '@/vemblor/feature/ai_pack/ai_report_sheet';
import { AiPackNameScreen } from '@/vemblor/feature/ai_pack/ai_pack_name_screen';
import { DiscardChangesGuard } from '@/vemblor/feature/editor/ui/widgets/discard_changes_guard';
import { SearchGenerateResultScreen } from '@/vemblor/feature/search_generate/search_generate_result_screen';
import type { AiPackNameArgs } from '@/vemblor/service/navigation/ai_page_args';
import { AiServicesToken } from './feature_tokens';

function NameBody(p: AiPackNameArgs & { router: AppRouter; locator: ServiceLocator }) {
  const messenger = useSnackBar();
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const report = async () => {
    const sticker = await p.router.showAppModalBottomSheet<AiSticker>(
      <AiReportPickSheet stickers={p.stickers} onPick={(s) => p.router.pop(s)} />,
      { name: 'ai_report_pick_sheet' },
    );
    if (sticker === undefined || !shown.current) return;
    await p.locator.get(AiServicesToken).reportAiSticker(sticker, messenger, { look: p.look });
  };
  return (
    <AiPackNameScreen
      stickers={p.stickers}
      onSave={(name) => p.router.pop(name)}
      onReport={() => void report()}
    />
  );
}

/**
 * The name page of a new AI pack: back always asks before the stickers are thrown away, the
 * bar's arrow as much as the system's back (the arrow closes its page through the kit's
 * navigator, which the guard does not see, so here it is a user's back).
 */
export function AiPackNamePage(p: AiPackNameArgs & { router: AppRouter; locator: ServiceLocator }) {
  const outer = useKitNavigator();
  const { router } = p;
  const navigator = useMemo<KitNavigator>(
    () => ({
      canPop: () => outer.canPop(),
      pop: () => void router.router.back(),
      isActive: outer.isActive,
    }),
    [outer, router],
  );
  return (
    <DiscardChangesGuard hasChanges={() => true} leave={() => router.pop()} router={router}>
      <KitNavigatorContext.Provider value={navigator}>
        <SnackBarHost>
          <NameBody {...p} />
        </SnackBarHost>
      </KitNavigatorContext.Provider>
    </DiscardChangesGuard>
  );
}

/** Search-generate's result page; back answers "close". */
export function SearchGenerateResultPage(p: { stickers: readonly AiSticker[]; router: AppRouter }) {
  return <SearchGenerateResultScreen stickers={p.stickers} onChoice={(c) => p.router.pop(c)} />;
}
