import type { PackageInfoSource } from '@/platform/package_info/package_info';

let source: PackageInfoSource | null = null;
let cached: string | null = null;

/** Sets where the application's version is read from; done once at start-up. */
export function configureAppVersionSource(packageInfo: PackageInfoSource | null): void {
  source = packageInfo;
  cached = null;
}

/** The application's version text, cached after the first successful read; "unknown" on failure. */
export async function readAppVersion(): Promise<string> {
  if (cached !== null) return cached;
  if (source === null) return 'unknown';
  try {
    const info = await source.load();
    cached = info.version;
    return cached;
  } catch {
    return 'unknown';
  }
}
