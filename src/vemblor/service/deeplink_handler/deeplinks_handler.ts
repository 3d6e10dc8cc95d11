import type { PluginListenerHandle } from '@capacitor/core';
import type { Timers } from '@/platform/clock/clock';
import type { AppLinksPlugin } from '@/platform/links/app_links_plugin';
import type { InstallReferrerPlugin } from '@/platform/links/install_referrer_plugin';
import type { AnalyticsLogger } from '../analytics/analytics_logger';
import type { AppInitializerCompleter } from '../startup/app_initializer_completer';
import type { Preferences } from '../storage/preferences/preferences';
import { LINK_HANDLERS, type LinkHandlerDeps } from './link_handlers';
import { findLinkKey, redactInviteToken } from './link_keys';

/** How long links wait after start-up completed before they navigate. */
export const LINK_AFTER_STARTUP_MS = 300;

/** Waits for the initializer gate of the moment (logout replaces it), then 300 ms more. */
export function appInitializationCompletion(
  completer: AppInitializerCompleter,
  timers: Timers,
): () => Promise<void> {
  return async () => {
    await completer.current.done;
    await timers.delay(LINK_AFTER_STARTUP_MS);
  };
}

export interface UtmData {
  readonly source?: string;
  readonly medium?: string;
  readonly campaign?: string;
}

export interface DeeplinksHandlerDeps extends Omit<LinkHandlerDeps, 'preferences'> {
  readonly appLinks: AppLinksPlugin;
  readonly installReferrer: InstallReferrerPlugin;
  readonly preferences: Pick<Preferences, 'get' | 'set' | 'setPendingPackId'>;
  readonly analytics: AnalyticsLogger;
  /** The console line of each link. */
  readonly print: (line: string) => void;
}

const JOIN_PACK_REFERRER = 'join_pack_';

/**
 * Turns links that open the application into navigation: the launch link and later links of
 * the platform, links of pushes and of the sign-in flow, and the store's install referrer
 * (read once per installation). Each link's key picks its handler, which navigates once the
 * application has finished starting.
 */
export class DeeplinksHandler {
  private subscription: Promise<PluginListenerHandle> | null = null;

  constructor(private readonly d: DeeplinksHandlerDeps) {}

  /** Starts the launch link, the stream of later links and the install referrer. */
  init(): void {
    void this.initialLink().then(
      (link) => (link === null ? undefined : this.handleDeeplink(link)),
      (e: unknown) => this.d.print(`handleDeeplink error: ${String(e)}`),
    );
    this.subscription ??= this.d.appLinks.addListener('appLink', (event) => {
      void this.handleDeeplink(event.url);
    });
    this.subscription.catch((e: unknown) => this.d.print(`handleDeeplink error: ${String(e)}`));
    void this.checkInstallReferrer();
  }

  /** True when a handler ran (even if it failed); false for no link or no handler. */
  async handleDeeplink(link: URL | string | null | undefined): Promise<boolean> {
    const uri = this.parse(link);
    if (uri === undefined) return false;
    this.d.print(`handleDeeplink: ${redactInviteToken(uri)}`);
    if (uri === null) return false;
    let handler;
    try {
      const key = findLinkKey(uri);
      if (key === null) return false;
      handler = new LINK_HANDLERS[key]({ ...this.d });
    } catch (e) {
      this.d.print(`handleDeeplink error: ${String(e)}`);
      return false;
    }
    try {
      await handler.handle(uri);
    } catch (e) {
      this.d.print(`handleDeeplink error: ${String(e)}`);
    }
    return true;
  }

  /** The link as a URL; null for none, undefined (printed) for text that is no URL. */
  private parse(link: URL | string | null | undefined): URL | null | undefined {
    if (link === null || link === undefined) return null;
    if (typeof link !== 'string') return link;
    try {
      return new URL(link);
    } catch (e) {
      this.d.print(`handleDeeplink error: ${String(e)}`);
      return undefined;
    }
  }

  /** The UTM parameters of the launch link; none without a launch link. */
  async retrieveUtmData(): Promise<UtmData | null> {
    const link = await this.initialLink();
    if (link === null) return null;
    const q = new URL(link).searchParams;
    const pick = (key: string) => q.get(key) ?? undefined;
    const data: { source?: string; medium?: string; campaign?: string } = {};
    if (pick('utm_source') !== undefined) data.source = pick('utm_source');
    if (pick('utm_medium') !== undefined) data.medium = pick('utm_medium');
    if (pick('utm_campaign') !== undefined) data.campaign = pick('utm_campaign');
    return data;
  }

  private async initialLink(): Promise<string | null> {
    return (await this.d.appLinks.getInitialLink()).url;
  }

  /** The store's referrer, once per installation: marked read before it is acted on. */
  async checkInstallReferrer(): Promise<void> {
    const { preferences, print } = this.d;
    if (preferences.get('installReferrerConsumed')) return;
    try {
      const referrer = (await this.d.installReferrer.getReferrer()).referrer;
      if (referrer === null || referrer === '') return;
      const isJoin = referrer.startsWith(JOIN_PACK_REFERRER);
      print(`[DeepLink] Install referrer: ${isJoin ? 'join_pack_<redacted>' : referrer}`);
      await preferences.set('installReferrerConsumed', true);
      const origin = this.d.publicSiteOrigin;
      if (isJoin) {
        const token = referrer.slice(JOIN_PACK_REFERRER.length);
        if (token !== '')
          await this.handleDeeplink(`${origin}to/join_pack/${encodeURIComponent(token)}`);
        return;
      }
      const q = new URLSearchParams(referrer);
      const medium = q.get('utm_medium');
      if (medium !== null) {
        await this.d.analytics.setInstallAttribution(
          q.get('utm_campaign'),
          medium,
          q.get('utm_source'),
        );
      }
      const packId = q.get('pack_id');
      if (packId !== null && packId !== '') {
        await preferences.setPendingPackId(packId);
        await this.handleDeeplink(`${origin}packs/${encodeURIComponent(packId)}`);
      }
    } catch (e) {
      print(`[DeepLink] Install referrer check failed: ${String(e)}`);
    }
  }
}
