import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The platform channel of the links that open the application. */
export const APP_LINKS_CHANNEL = 'vemblor/app_links';

export interface AppLinkEvent {
  readonly url: string;
}

/**
 * The application-links service: the link that launched the application (the same one on
 * every call) and an "appLink" event for every link that arrives while it runs.
 */
export interface AppLinksPlugin {
  getInitialLink(): Promise<{ readonly url: string | null }>;
  addListener(
    eventName: 'appLink',
    listener: (event: AppLinkEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * In a browser the launch link is the page address the application was opened at, when its
 * path is one of the application's link forms; later links come only from `deliver`, the
 * development and test hook.
 */
export class AppLinksWeb extends WebPlugin implements AppLinksPlugin {
  private readonly launchUrl: string | null;

  /** `pageUrl` is read once, at launch, before the router rewrites the address. */
  constructor(pageUrl: string | null, isLinkPath: (path: string) => boolean) {
    super();
    this.launchUrl = pageUrl !== null && isLinkPath(pathOf(pageUrl)) ? pageUrl : null;
  }

  getInitialLink(): Promise<{ readonly url: string | null }> {
    return Promise.resolve({ url: this.launchUrl });
  }

  /** A link arriving while the application runs. */
  deliver(url: string): void {
    this.notifyListeners('appLink', { url } satisfies AppLinkEvent);
  }
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
}

export function registerAppLinksPlugin(web: AppLinksWeb): AppLinksPlugin {
  return registerPlugin<AppLinksPlugin>(APP_LINKS_CHANNEL, { web: () => web });
}
