import { buildEnvText } from '../build/build_env';
import { WEB_DOMAIN } from '@/data/telegram/pack_title';

/** Where links of the product point, from the build settings. */
export interface DeepLinkSettings {
  /** The public web site's https origin followed by "/", for example "https://vemblor.app/". */
  readonly publicSiteOrigin: string;
  /**
   * Where the links given to people point (a pack's link, a friend's invite), followed by "/":
   * the public web site, but in a run on the local stand-ins that names no site (the dev
   * server's default run), which has no site to send people to, the page's own address,
   * where the app opens them.
   */
  readonly shareLinkOrigin: string;
  /** The application's own link scheme (its application id). */
  readonly appLinkScheme: string;
}

export const DEFAULT_PUBLIC_SITE_ORIGIN = `https://${WEB_DOMAIN}/`;

/** The page's own web origin; none outside a page, or for a page not served over http(s). */
function currentPageOrigin(): string | null {
  const origin = typeof location === 'undefined' ? null : location.origin;
  return origin !== null && /^https?:\/\//.test(origin) ? origin : null;
}

const withSlash = (origin: string) => (origin.endsWith('/') ? origin : `${origin}/`);

/** The link settings of the build; `pageOrigin` is the page's own address, when it has one. */
export function deepLinkSettings(
  env: Readonly<Record<string, unknown>> = import.meta.env,
  pageOrigin: string | null = currentPageOrigin(),
): DeepLinkSettings {
  const text = (key: string) => buildEnvText(env, key);
  const site = text('VITE_PUBLIC_SITE_ORIGIN');
  const ownPage = text('VITE_LOCAL_BACKEND_URL') !== null ? pageOrigin : null;
  return {
    publicSiteOrigin: withSlash(site ?? DEFAULT_PUBLIC_SITE_ORIGIN),
    shareLinkOrigin: withSlash(site ?? ownPage ?? DEFAULT_PUBLIC_SITE_ORIGIN),
    appLinkScheme: (text('VITE_APP_LINK_SCHEME') ?? __APP_PACKAGE_NAME__).toLowerCase(),
  };
}
