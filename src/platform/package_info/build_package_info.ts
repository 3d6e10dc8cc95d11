import type { PackageInfo, PackageInfoSource } from './package_info';

export const APP_NAME = 'Vemblor';

/** The package information the build put in (`__APP_VERSION__` and friends, see vite.config.ts). */
export class BuildPackageInfoSource implements PackageInfoSource {
  async load(): Promise<PackageInfo> {
    return {
      appName: APP_NAME,
      packageName: __APP_PACKAGE_NAME__,
      version: __APP_VERSION__,
      buildNumber: __APP_BUILD_NUMBER__,
    };
  }
}

export const DEFAULT_TEST_PACKAGE_INFO: PackageInfo = {
  appName: APP_NAME,
  packageName: 'app.vemblor',
  version: '1.0.0',
  buildNumber: '1',
};

/** A fixed answer, for tests. */
export class FixedPackageInfoSource implements PackageInfoSource {
  readonly info: PackageInfo;

  constructor(info: Partial<PackageInfo> = {}) {
    this.info = { ...DEFAULT_TEST_PACKAGE_INFO, ...info };
  }

  async load(): Promise<PackageInfo> {
    return this.info;
  }
}
