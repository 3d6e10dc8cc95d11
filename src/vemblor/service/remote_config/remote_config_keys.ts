/** Every remote configuration key the application reads, written exactly as served. */
export const RemoteConfigKeys = {
  env: 'env',
  monetizationConfigJson: 'monetization_config_json',
  onDeviceTgsExport: 'enable_on_device_tgs_export',
  supportChat: 'enable_support_chat',
  deleteAccount: 'enable_delete_account',
  newEditorCapabilities: 'enable_new_editor_capabilities',
  aiStickers: 'enable_ai_stickers',
  notificationPrescreen: 'enable_notification_prescreen',
  communityNativeRead: 'community_native_read_enabled',
  communityNativeCreate: 'community_native_create_enabled',
  communityTelegramExport: 'community_telegram_export_enabled',
  emergencyLogger: 'enable_emergency_logger',
  minSupportedVersion: 'min_supported_version',
} as const;

/** The in-application defaults of the flags; absent flags read false. */
export const FLAG_DEFAULTS: Readonly<Record<string, boolean>> = {
  [RemoteConfigKeys.onDeviceTgsExport]: true,
  [RemoteConfigKeys.supportChat]: false,
  [RemoteConfigKeys.deleteAccount]: false,
  [RemoteConfigKeys.newEditorCapabilities]: false,
  [RemoteConfigKeys.aiStickers]: false,
  [RemoteConfigKeys.notificationPrescreen]: true,
  [RemoteConfigKeys.communityNativeRead]: true,
  [RemoteConfigKeys.communityNativeCreate]: true,
  [RemoteConfigKeys.communityTelegramExport]: false,
};

/** Keys of the "env" object. */
export const EnvKeys = {
  botToken: 'BOT_TOKEN',
  botName: 'BOT_NAME',
  errorsChannelId: 'ERRORS_CHANNEL_ID',
  supportChannelId: 'SUPPORT_CHANNEL_ID',
  logChannelId: 'LOG_CHANNEL_ID',
} as const;

/** Deployment settings of the env default: the Telegram chat ids of the three channels. */
export interface EnvChannelDefaults {
  readonly errorsChannelId: string;
  readonly supportChannelId: string;
  readonly logChannelId: string;
}

/**
 * The channel ids of this deployment, from the build settings (`VITE_TG_ERRORS_CHANNEL_ID`,
 * `VITE_TG_SUPPORT_CHANNEL_ID`, `VITE_TG_LOG_CHANNEL_ID`); empty when a build sets none.
 */
export function envChannelDefaultsFromSettings(
  settings: Readonly<Record<string, unknown>> = import.meta.env,
): EnvChannelDefaults {
  const read = (name: string) => {
    const v = settings[name];
    return typeof v === 'string' ? v.trim() : '';
  };
  return {
    errorsChannelId: read('VITE_TG_ERRORS_CHANNEL_ID'),
    supportChannelId: read('VITE_TG_SUPPORT_CHANNEL_ID'),
    logChannelId: read('VITE_TG_LOG_CHANNEL_ID'),
  };
}

/** The env default: the five keys in their fixed order; the bot token only ever comes remotely. */
export function envDefaultJson(channels: EnvChannelDefaults): string {
  return JSON.stringify({
    [EnvKeys.botToken]: '',
    [EnvKeys.botName]: 'VemblorApp_bot',
    [EnvKeys.errorsChannelId]: channels.errorsChannelId,
    [EnvKeys.supportChannelId]: channels.supportChannelId,
    [EnvKeys.logChannelId]: channels.logChannelId,
  });
}
