import type { ServiceLocator } from '../di/service_locator';
import { RemoteConfig } from '../remote_config/remote_config';

/** The three remote switches of native community packs, read together. */
export class CommunityFlags {
  constructor(
    readonly nativeReadEnabled: boolean,
    readonly nativeCreateEnabled: boolean,
    readonly telegramExportEnabled: boolean,
  ) {
    Object.freeze(this);
  }

  static readonly off = new CommunityFlags(false, false, false);

  /**
   * The activated remote values (no fetch is started); all off while remote configuration is
   * not registered or cannot be read.
   */
  static fromRemoteConfig(l: ServiceLocator): CommunityFlags {
    if (!l.isRegistered(RemoteConfig)) return CommunityFlags.off;
    try {
      const config = l.get(RemoteConfig);
      return new CommunityFlags(
        config.isCommunityNativeReadEnabled,
        config.isCommunityNativeCreateEnabled,
        config.isCommunityTelegramExportEnabled,
      );
    } catch {
      return CommunityFlags.off;
    }
  }
}
