/*
 * Runs `deepLinkSettings` with several builds and page addresses, and checks where links given to
 * people point and that the public site does not follow the page.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PUBLIC_SITE_ORIGIN, deepLinkSettings } from './deep_link_settings';

const LOCAL = { VITE_LOCAL_BACKEND_URL: 'http://127.0.0.1:40001' };

describe('the links given to people', () => {
  it.each<[string, Record<string, string>, string | null, string]>([
    [
      'a build with a site',
      { VITE_PUBLIC_SITE_ORIGIN: 'https://example.test' },
      null,
      'https://example.test/',
    ],
    ['a build without one', {}, 'http://127.0.0.1:5173', DEFAULT_PUBLIC_SITE_ORIGIN],
    ['the default run: the page itself', LOCAL, 'http://localhost:5173', 'http://localhost:5173/'],
    [
      'the default run with a site named',
      { ...LOCAL, VITE_PUBLIC_SITE_ORIGIN: 'https://example.test/' },
      'http://localhost:5173',
      'https://example.test/',
    ],
    ['the default run outside a web page', LOCAL, null, DEFAULT_PUBLIC_SITE_ORIGIN],
  ])('%s', (_c, env, page, expected) => {
    // A named site wins. The page's address counts just when a local backend URL is set, so `{}`
    // with a page at port 5173 still gives the default origin, while `LOCAL` with such a page
    // gives that page.
    const settings = deepLinkSettings(env, page);
    expect(settings.shareLinkOrigin).toBe(expected);
    // The site itself (its terms, the web fallback of a pack) stays the configured one.
    expect(settings.publicSiteOrigin).toBe(
      env['VITE_PUBLIC_SITE_ORIGIN']?.replace(/\/?$/, '/') ?? DEFAULT_PUBLIC_SITE_ORIGIN,
    );
  });
});
