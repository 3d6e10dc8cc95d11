import { asObject, isJsonObject, jsonText, type JsonObject } from '../models/json_read';
import { ConfirmLoginResponse, LoginResponse } from '../models/auth_models';
import { RestApi } from './rest_api';

/** Sign-in: the bot-link login, the Telegram ID-token check, the token exchange and linking. */
export class AuthApi extends RestApi {
  async login(): Promise<LoginResponse> {
    return LoginResponse.fromJson(await this.postData('/auth/login', {}));
  }

  async confirmLogin(token: string): Promise<ConfirmLoginResponse> {
    return ConfirmLoginResponse.fromJson(await this.postData('/v2/auth/login/confirm', { token }));
  }

  /**
   * Checks an ID token of the Telegram login channel. The answer's ids may come as numbers:
   * they are read as text, and the user's Telegram id is taken from its id when not given.
   */
  async verifyTelegramIdToken(idToken: string): Promise<ConfirmLoginResponse> {
    const answer = asObject(await this.postData('/auth/providers/telegram/verify', { idToken }));
    const copy: JsonObject = { ...answer };
    const userId = answer['userId'];
    copy['userId'] = userId === undefined || userId === null ? '' : jsonText(userId);
    const user = answer['user'];
    if (isJsonObject(user)) {
      const u: JsonObject = { ...user };
      if (u['id'] !== undefined && u['id'] !== null) u['id'] = jsonText(u['id']);
      if (u['telegram_user_id'] === undefined || u['telegram_user_id'] === null) {
        const id = typeof u['id'] === 'string' ? u['id'].trim() : '';
        u['telegram_user_id'] = /^[+-]?\d+$/.test(id) ? Number.parseInt(id, 10) : null;
      }
      copy['user'] = u;
    }
    return ConfirmLoginResponse.fromJson(copy);
  }

  /** Part of the backend sign-in: the caller reads "custom_token" and "uid". */
  async exchangeForFirebaseToken(token: string): Promise<JsonObject> {
    return asObject(await this.postData('/auth/firebase-token', { provider: 'telegram', token }));
  }

  /**
   * Links a Telegram login to the signed-in account. Meant for the base client, so the given
   * bearer token is the request's only credential.
   */
  async linkTelegram(bearerToken: string, token: string): Promise<JsonObject> {
    return asObject(
      await this.postData(
        '/v2/auth/link',
        { provider: 'telegram', token },
        { headers: { Authorization: `Bearer ${bearerToken}` } },
      ),
    );
  }
}
