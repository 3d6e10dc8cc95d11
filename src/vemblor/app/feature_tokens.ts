import { ServiceToken } from '@/vemblor/service/di/service_locator';
import type { CreateStickerFlow } from '@/vemblor/feature/common/packs/create_sticker_flow';
import type { PackSelectorControllers } from '@/vemblor/feature/common/packs/selector/pack_selector_controller';
import type { FriendlyPackServices } from '@/vemblor/feature/friendly_pack/friendly_pack_services';
import type { NotificationBellDeps } from '@/vemblor/feature/common/notification/notification_bell_provider';
import type { MarketExplore } from '@/vemblor/feature/explore/market_explore';
import type { AiServices } from '@/vemblor/feature/ai_pack/ai_services';
import type { NotificationSettingsScreenDeps } from '@/vemblor/feature/notification/settings/notification_settings_screen_deps';
import type { SupportChatScreenDeps } from '@/vemblor/feature/support/support_chat_screen_deps';
import type { InboxScreenDeps } from '@/vemblor/feature/notification/inbox/inbox_screen_deps';

// Keys under which the composition root registers what it builds for the features: the
// features name the shapes, the root alone keys and reads them.

/** What the inbox page is made with. */
export const InboxScreenToken = new ServiceToken<InboxScreenDeps>('InboxScreen');

/** What the support chat page is made with. */
export const SupportChatScreenToken = new ServiceToken<SupportChatScreenDeps>('SupportChatScreen');

/** What the notification preferences page is made with. */
export const NotificationSettingsScreenToken = new ServiceToken<NotificationSettingsScreenDeps>(
  'NotificationSettingsScreen',
);

/** The AI stickers' shared pieces: consent gates, the report, the terms page. */
export const AiServicesToken = new ServiceToken<AiServices>('AiServices');

/** The Explore state of the process. */
export const MarketExploreToken = new ServiceToken<MarketExplore>('MarketExplore');

/** What every notification bell shares. */
export const NotificationBellToken = new ServiceToken<NotificationBellDeps>('NotificationBell');

/** The friendly-pack screens' services, registered by the friendly-pack wiring. */
export const FriendlyPackServicesToken = new ServiceToken<FriendlyPackServices>(
  'FriendlyPackServices',
);

/** The run's selector controllers, registered by the sticker-creation wiring. */
export const PackSelectorControllersToken = new ServiceToken<PackSelectorControllers>(
  'PackSelectorControllers',
);

/** The creation road, registered by the editors' wiring. */
export const CreateStickerFlowToken = new ServiceToken<CreateStickerFlow>(
  'CreateStickerUseCaseNew',
);

/**
 * The signed-in user's name as the phone keeps it: the backend app's profile, which survives
 * a restart and needs no network; none without one.
 */
export const OwnNameToken = new ServiceToken<() => string | null>('OwnName');
