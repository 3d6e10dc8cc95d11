/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
declare const __APP_PACKAGE_NAME__: string;

interface ImportMetaEnv {
  readonly VITE_BACKEND_BASE_URL?: string;
  /** The local backend the dev server started when .env names no backend; never in a build. */
  readonly VITE_LOCAL_BACKEND_URL?: string;
  /** The local Bot API the dev server started (JSON: address, token, bot name); never in a build. */
  readonly VITE_LOCAL_BOT_API?: string;
  /** The Bot API's base address for methods and for file downloads; Telegram's when unset. */
  readonly VITE_TELEGRAM_API_BASE_URL?: string;
  readonly VITE_TELEGRAM_FILE_BASE_URL?: string;
  readonly VITE_AI_STICKERS_BASE_URL?: string;
  /** The AI sticker service the dev server started beside the local backend. */
  readonly VITE_LOCAL_AI_STICKERS_URL?: string;
  readonly VITE_BACKGROUND_REMOVAL_BASE_URL?: string;
  /** The background-removal service the dev server started when .env names none. */
  readonly VITE_LOCAL_BACKGROUND_REMOVAL_URL?: string;
  readonly VITE_FIREBASE_DEFAULT_OPTIONS?: string;
  readonly VITE_FIREBASE_LUDRIMAX_OPTIONS?: string;
  /** The default app's web-push (VAPID) public key; without it pushes stay local. */
  readonly VITE_FIREBASE_WEB_PUSH_KEY?: string;
  readonly VITE_REMOTE_CONFIG_VALUES?: string;
  readonly VITE_TG_ERRORS_CHANNEL_ID?: string;
  readonly VITE_TG_SUPPORT_CHANNEL_ID?: string;
  readonly VITE_TG_LOG_CHANNEL_ID?: string;
  /** The public web site's https origin, for pack and invite links. */
  readonly VITE_PUBLIC_SITE_ORIGIN?: string;
  /** The web client id of the backend's Firebase project, for Google sign-in. */
  readonly VITE_GOOGLE_SERVER_CLIENT_ID?: string;
  /** The application's own link scheme; its application id by default. */
  readonly VITE_APP_LINK_SCHEME?: string;
  /** The ads SDK's application key and interstitial ad unit. */
  readonly VITE_ADS_APP_KEY?: string;
  readonly VITE_ADS_INTERSTITIAL_AD_UNIT_ID?: string;
}
