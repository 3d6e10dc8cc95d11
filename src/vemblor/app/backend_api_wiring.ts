import type { Platform } from '@/platform/platform';
import {
  AccountDeletionApi,
  AuthApi,
  AuthorApi,
  CampaignApi,
  MarketApi,
  NotificationApi,
  PackApi,
  PromoApi,
  SupportApi,
  UserApi,
  createPlainClient,
  type HttpClient,
} from '@/vemblor_api';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { TelegramApiToken } from '@/vemblor/service/api/telegram_api';
import { FirebaseAuthExchangeService } from '@/vemblor/service/auth/firebase_auth_exchange_service';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { BaseHttpClient, SignInAuthApi } from '@/vemblor/service/di/tokens';
import { MarketService, MarketServiceToken } from '@/vemblor/service/market/market_service';
import { UserDao } from '@/vemblor/service/storage/db/user_dao';
import { OwnNameToken } from './feature_tokens';

/**
 * The backend APIs, in their order: the sign-in API with the token exchange over it, the
 * APIs that act for the signed-in user on the one REST client, the Market with its service,
 * and the sign-in and promo APIs on the base client.
 */
export function registerBackendApis(
  l: ServiceLocator,
  platform: Platform,
  restClient: HttpClient,
  baseUrl: string,
): void {
  l.registerLazySingleton(AuthApi, () => new AuthApi(restClient, baseUrl));
  l.registerLazySingleton(
    FirebaseAuthExchangeService,
    () =>
      new FirebaseAuthExchangeService(
        l.get(AuthApi),
        l.get(Analytics),
        () => platform.firebase.auth(),
        platform.timers,
      ),
  );
  l.registerLazySingleton(UserApi, () => new UserApi(restClient, baseUrl));
  l.registerLazySingleton(AuthorApi, () => new AuthorApi(restClient, baseUrl));
  l.registerLazySingleton(OwnNameToken, () => () => {
    try {
      return platform.firebase.auth().currentUser?.displayName ?? null;
    } catch {
      // The backend app is not initialised in this run.
      return null;
    }
  });
  l.registerLazySingleton(NotificationApi, () => new NotificationApi(restClient, baseUrl));
  l.registerLazySingleton(CampaignApi, () => new CampaignApi(restClient, baseUrl));
  l.registerLazySingleton(SupportApi, () => new SupportApi(restClient, baseUrl));
  l.registerLazySingleton(AccountDeletionApi, () => new AccountDeletionApi(restClient, baseUrl));
  l.registerLazySingleton(PackApi, () => new PackApi(restClient, baseUrl));
  // Reads on a plain client; the writes that act for a user carry the API client's token.
  l.registerLazySingleton(MarketApi, () => new MarketApi(createPlainClient(), restClient, baseUrl));
  // The Market's one entry: the client, the signed-in user's row, and Telegram for link checks.
  l.registerLazySingleton(
    MarketServiceToken,
    () => new MarketService(l.get(MarketApi), l.get(UserDao), l.get(TelegramApiToken)),
  );
  // Sign-in and promos run on the base client: no user hash and no automatic token.
  l.registerLazySingleton(SignInAuthApi, () => new AuthApi(l.get(BaseHttpClient), baseUrl));
  l.registerLazySingleton(PromoApi, () => new PromoApi(l.get(BaseHttpClient), baseUrl));
}
