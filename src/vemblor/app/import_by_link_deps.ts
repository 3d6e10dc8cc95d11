/*
 * Builds the dependencies of the import-by-link dialog, narrowing the Telegram client and the pack
 * API to one function each. The services are resolved during the call, so they must be registered
 * in the locator before it.
 */
import { PackApi } from '@/vemblor_api/api/pack_api';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { TelegramApiToken } from '@/vemblor/service/api/telegram_api';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import type { EventManager } from '@/vemblor/service/event_management/event_manager';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { SessionManager } from '@/vemblor/service/session_manager/session_manager';
import { StickerPackDao } from '@/vemblor/service/storage/db/pack_dao';
import { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';
import type { ImportByLinkDeps } from '@/vemblor/feature/common/telegram_import/import_pack_by_link_dialog';

/** The dialog's services from the locator, with the application-event hub of start-up. */
export function importByLinkDeps(
  locator: ServiceLocator,
  events: Pick<EventManager, 'addEvent'> | null,
): ImportByLinkDeps {
  const router = locator.get(AppRouter);
  const telegram = locator.get(TelegramApiToken);
  const packApi = locator.get(PackApi);
  return {
    // The arrow keeps telegram as the receiver; a bare reference to getPackById would be called
    // without it. registerImport is wrapped for the same reason.
    readSet: (name) => telegram.getPackById(name),
    packs: locator.get(StickerPackDao),
    stickers: locator.get(StickerDao),
    analytics: locator.get(Analytics),
    events,
    registerImport: (name, userId) => packApi.addImport(name, userId),
    sessions: locator.get(SessionManager),
    go: router.go,
    overlay: router.overlay,
  };
}
