import type { RemoteConfig } from '../remote_config/remote_config';

/** The remote values the switches are read from. */
export type CommunitySwitches = Pick<
  RemoteConfig,
  | 'isCommunityNativeReadEnabled'
  | 'isCommunityNativeCreateEnabled'
  | 'isCommunityTelegramExportEnabled'
>;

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
   * not wired (`config` answers none) or cannot be read (`config` throws).
   */
  static fromRemoteConfig(config: () => CommunitySwitches | null): CommunityFlags {
    try {
      const switches = config();
      if (switches === null) return CommunityFlags.off;
      return new CommunityFlags(
        switches.isCommunityNativeReadEnabled,
        switches.isCommunityNativeCreateEnabled,
        switches.isCommunityTelegramExportEnabled,
      );
    } catch {
      return CommunityFlags.off;
    }
  }
}
