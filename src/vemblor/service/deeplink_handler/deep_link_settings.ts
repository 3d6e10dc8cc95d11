import { buildEnvText } from '../build/build_env';
import { WEB_DOMAIN } from '@/data/telegram/pack_title';

/** Where links of the product point, from the build settings. */
export interface DeepLinkSettings {
  /** The public web site's https origin followed by "/", for example "https://vemblor.app/". */
  readonly publicSiteOrigin: string;
  /** The application's own link scheme (its application id). */
  readonly appLinkScheme: string;
}

export const DEFAULT_PUBLIC_SITE_ORIGIN = `https://${WEB_DOMAIN}/`;

export function deepLinkSettings(
  env: Readonly<Record<string, unknown>> = import.meta.env,
): DeepLinkSettings {
  const text = (key: string) => buildEnvText(env, key);
  const origin = text('VITE_PUBLIC_SITE_ORIGIN') ?? DEFAULT_PUBLIC_SITE_ORIGIN;
  return {
    publicSiteOrigin: origin.endsWith('/') ? origin : `${origin}/`,
    appLinkScheme: (text('VITE_APP_LINK_SCHEME') ?? __APP_PACKAGE_NAME__).toLowerCase(),
  };
}
