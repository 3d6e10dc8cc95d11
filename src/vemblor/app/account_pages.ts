import { createElement } from 'react';
import { NotificationBell } from '@/vemblor/feature/common/notification/notification_bell';
import type { Platform } from '@/platform/platform';
import { UnsupportedAppleSignIn } from '@/platform/apple_sign_in/apple_sign_in';
import { aiConsentWithdrawButton } from '@/vemblor/feature/ai_pack/ai_consent_withdraw';
import { LoginController } from '@/vemblor/feature/common/auth/login_controller';
import { DeleteAccountController } from '@/vemblor/feature/account_deletion/account_deletion_controller';
import {
  FirebaseAccountReauthenticator,
  FirebaseReauthAuthOps,
} from '@/vemblor/feature/account_deletion/firebase_account_reauthenticator';
import type { AccountDeletionScreenProps } from '@/vemblor/feature/account_deletion/account_deletion_screen';
import type { SubmitInAppReviewScreenProps } from '@/vemblor/feature/in_app_review/submit_in_app_review_screen';
import { SettingsController } from '@/vemblor/feature/menu/settings_controller';
import { TelegramApiToken } from '@/vemblor/service/api/telegram_api';
import { buildEnvText } from '@/vemblor/service/build/build_env';
import type { SettingsScreenProps } from '@/vemblor/feature/menu/settings_screen';
import { showUnsavedLogoutDialog } from '@/vemblor/feature/menu/unsaved_logout_dialog';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { deepLinkSettings } from '@/vemblor/service/deeplink_handler/deep_link_settings';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { PackageInfoToken } from '@/vemblor/service/di/tokens';
import { PluginAdsConsentClient } from '@/vemblor/service/monetization/ads/ads_consent_client';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { navigationTexts } from '@/vemblor/service/navigation/navigation_texts';
import { RemoteConfig } from '@/vemblor/service/remote_config/remote_config';
import { AccountDataWipe } from '@/vemblor/service/session_manager/account_data_wipe';
import { SessionManager } from '@/vemblor/service/session_manager/session_manager';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { AccountDeletionApi, HttpFailure } from '@/vemblor_api';
import { EndedSessionWatch } from '@/vemblor/service/session_manager/ended_session_watch';
import { countUnsavedStickers } from './account_wiring';
import { StickerCreationToken } from './sticker_creation';
import { AiServicesToken } from './feature_tokens';

/** The settings tab over the registered services. */
export function settingsScreenProps(l: ServiceLocator, platform: Platform): SettingsScreenProps {
  const router = l.get(AppRouter);
  const preferences = l.get(Preferences);
  const analytics = l.get(Analytics);
  const remoteConfig = l.get(RemoteConfig);
  const consent = new PluginAdsConsentClient(platform.ads.consent);
  const site = deepLinkSettings().publicSiteOrigin;
  return {
    bell: createElement(NotificationBell),
    makeController: () =>
      new SettingsController({
        analytics,
        preferences,
        router,
        countUnsavedStickers: () => countUnsavedStickers(l),
        showUnsavedLogoutDialog: (count) => showUnsavedLogoutDialog(router, count),
        wipe: l.get(AccountDataWipe),
        createNewPack: () => void l.get(StickerCreationToken).createSticker().execute(),
      }),
    session: l.get(SessionManager),
    flags: () => ({
      supportChat: remoteConfig.isSupportChatEnabled,
      deleteAccount: remoteConfig.isDeleteAccountEnabled,
    }),
    privacyOptionsRequired: () => consent.isPrivacyOptionsRequired(),
    showPrivacyOptions: () => consent.showPrivacyOptions(),
    aiConsentRow: (build, changed) =>
      aiConsentWithdrawButton(
        { consent: l.get(AiServicesToken).consent, router, texts: navigationTexts },
        build,
        changed,
      ),
    openTerms: () => void platform.urlLauncher.launch(`${site}tos`).catch(() => false),
    versionLine: `${new URL(site).host} v${l.get(PackageInfoToken).version}`,
    debugMode: {
      isOn: () => preferences.get('debugMode'),
      toggle: () => preferences.set('debugMode', !preferences.get('debugMode')),
    },
    showMessage: (text) => router.showModalMessage(text, { gravity: 'bottom' }),
  };
}

/**
 * A deletion flow for one visit of the deletion page: its own idempotency key, re-authentication
 * with the account's provider, and the same wipe as sign-out. An accepted deletion whose session
 * could not be ended on the phone is a failure, so that Try again sends the same key again.
 */
export function deleteAccountControllerProvider(
  l: ServiceLocator,
  platform: Platform,
): DeleteAccountController {
  const analytics = l.get(Analytics);
  const sessions = l.get(SessionManager);
  const ops = new FirebaseReauthAuthOps({
    auth: () => platform.firebase.auth(),
    session: () => sessions.session,
    // Made on use: the sign-in controller takes the Telegram login bridge's recovered sign-ins
    // when it is made, on the first sign-in of the run.
    login: {
      login: (request) => l.get(LoginController).login(request),
      obtainGoogleReauthCredential: () => l.get(LoginController).obtainGoogleReauthCredential(),
    },
    apple: new UnsupportedAppleSignIn(),
  });
  const api = l.get(AccountDeletionApi);
  const watch = l.get(EndedSessionWatch);
  return new DeleteAccountController({
    reauthenticator: new FirebaseAccountReauthenticator(analytics, ops),
    api: {
      getPreview: () => api.getPreview(),
      // From the request on, the backend refuses the session this page ends itself; a 409
      // is a deletion accepted before.
      deleteAccount: (...args) =>
        watch.endedHere(
          () => api.deleteAccount(...args),
          (e) => e instanceof HttpFailure && e.status === 409,
        ),
    },
    analytics,
    wipeLocalData: () => wipeAfterAccountDeletion(l.get(AccountDataWipe)),
    newIdempotencyKey: () => crypto.randomUUID(),
  });
}

/**
 * The wipe of a deletion the backend accepted. A session the phone could not end is a failure:
 * the deletion page then offers Try again, which sends the same key and wipes again.
 */
export async function wipeAfterAccountDeletion(wipe: Pick<AccountDataWipe, 'run'>): Promise<void> {
  const outcome = await wipe.run();
  if (!outcome.sessionEnded) throw new Error('the session could not be ended');
}

/** The deletion page over a flow of its own for each visit. */
export function accountDeletionScreenProps(
  l: ServiceLocator,
  platform: Platform,
): AccountDeletionScreenProps {
  const router = l.get(AppRouter);
  return {
    makeController: () => deleteAccountControllerProvider(l, platform),
    router,
    interceptBack: (handler) => router.router.interceptBack(handler),
  };
}

/** The help forms: the build's settings, else the local backend's, else the product site's. */
export function helpFormUrls(env: Readonly<Record<string, unknown>> = import.meta.env): {
  ruFormUrl: string;
  otherFormUrl: string;
} {
  const text = (key: string) => buildEnvText(env, key);
  const local = text('VITE_LOCAL_BACKEND_URL');
  const base = local ?? deepLinkSettings(env).publicSiteOrigin;
  const at = (path: string) => new URL(path, base).toString();
  return {
    ruFormUrl: text('VITE_HELP_FORM_URL_RU') ?? at('help/ru'),
    otherFormUrl: text('VITE_HELP_FORM_URL_OTHER') ?? at('help/en'),
  };
}

/** The feedback page, with the rating the dialog chose or none. */
export function submitReviewScreenProps(
  l: ServiceLocator,
  rating: number | undefined,
): SubmitInAppReviewScreenProps {
  const router = l.get(AppRouter);
  return {
    rating,
    services: {
      preferences: l.get(Preferences),
      telegram: l.get(TelegramApiToken),
      analytics: l.get(Analytics),
      router,
    },
    showMessage: (text) => router.showModalMessage(text, { gravity: 'bottom' }),
  };
}
