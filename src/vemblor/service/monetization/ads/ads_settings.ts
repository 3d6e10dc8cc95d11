import { buildEnvText } from '../../build/build_env';
/** The build settings of the ads SDK: the application key and the interstitial ad unit. */
export interface AdsBuildSettings {
  /** Nine lower-case letters and digits. */
  readonly appKey: string;
  /** Sixteen lower-case letters and digits. */
  readonly interstitialAdUnitId: string;
}

/** The local SDK's own values, used when the build names none. */
export const LOCAL_ADS_SETTINGS: AdsBuildSettings = {
  appKey: 'localads0',
  interstitialAdUnitId: 'localinterstitia',
};

export function adsBuildSettings(
  env: Readonly<Record<string, unknown>> = import.meta.env,
): AdsBuildSettings {
  const text = (key: string) => buildEnvText(env, key);
  return {
    appKey: text('VITE_ADS_APP_KEY') ?? LOCAL_ADS_SETTINGS.appKey,
    interstitialAdUnitId:
      text('VITE_ADS_INTERSTITIAL_AD_UNIT_ID') ?? LOCAL_ADS_SETTINGS.interstitialAdUnitId,
  };
}
