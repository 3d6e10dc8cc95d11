/** What the application knows about its own build. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  /** Dotted version text, for example "2.10.0". */
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  load(): Promise<PackageInfo>;
}
