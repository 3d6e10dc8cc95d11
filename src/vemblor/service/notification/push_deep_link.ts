/** Where a push's button may lead: the application's own scheme, or the product's site. */
export interface PushLinkSettings {
  /** The application's own link scheme, lower case. */
  readonly appLinkScheme: string;
  /** The product's web domain, lower case, without "www.". */
  readonly webDomain: string;
}

/**
 * The followable link of a push's data, or none. Only the `button_url` is considered: a link
 * of the application's own scheme as it stands, or an http(s) link to the product's domain
 * (or its www subdomain) with a path; anything else could send the user off to a stranger's
 * site from a notification that looks like ours.
 */
export function resolveCampaignDeepLink(
  data: Readonly<Record<string, unknown>>,
  settings: PushLinkSettings,
): string | null {
  const raw = data['button_url'];
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  if (scheme === settings.appLinkScheme.toLowerCase()) return text;
  if (scheme !== 'http' && scheme !== 'https') return null;
  const host = url.hostname.toLowerCase();
  const domain = settings.webDomain.toLowerCase();
  if (host !== domain && host !== `www.${domain}`) return null;
  if (url.pathname.split('/').every((segment) => segment === '')) return null;
  return text;
}
