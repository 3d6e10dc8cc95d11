/*
 * Reads and writes one user's record under /v2/users, with the id passed through seg in each path.
 * Preference calls, whether reading or updating, take their result from the server's answer
 * through one strict check, so callers should use the returned map rather than the changes they
 * sent.
 */
import { asObject, JsonShapeError } from '../models/json_read';
import { UserModel } from '../models/user_model';
import { RestApi, seg } from './rest_api';

/** The user record: profile, the reported app version and push token, notification choices. */
export class UserApi extends RestApi {
  /** The profile with status 200; none for another 2xx status. */
  async getUser(userId: string): Promise<UserModel | null> {
    // Uses the client directly and not getData, because the status decides between a model and
    // null.
    const res = await this.http.get(this.url(`/v2/users/${seg(userId, 'user id')}`));
    return res.status === 200 ? UserModel.fromJson(res.data) : null;
  }

  /** The version travels in the "version" header. */
  async reportAppVersion(userId: string): Promise<void> {
    await this.http.post(this.url(`/v2/users/${seg(userId, 'user id')}/app-version`));
  }

  async registerFcmToken(userId: string, token: string): Promise<void> {
    await this.http.post(this.url(`/v2/users/${seg(userId, 'user id')}/fcm-token`), {
      token,
      platform: 'android',
    });
  }

  async getNotificationPreferences(userId: string): Promise<Map<string, boolean>> {
    return booleanMap(
      await this.getData(`/v2/users/${seg(userId, 'user id')}/notification-preferences`),
    );
  }

  async updateNotificationPreferences(
    userId: string,
    changes: Readonly<Record<string, boolean>>,
  ): Promise<Map<string, boolean>> {
    const res = await this.http.put(
      this.url(`/v2/users/${seg(userId, 'user id')}/notification-preferences`),
      { ...changes },
    );
    return booleanMap(res.data);
  }
}

/**
 * All or nothing: {a: true, b: "true"} throws for b, and the entry already copied for a is lost
 * with the map.
 */
function booleanMap(answer: unknown): Map<string, boolean> {
  const out = new Map<string, boolean>();
  for (const [k, v] of Object.entries(asObject(answer))) {
    if (typeof v !== 'boolean') throw new JsonShapeError(k, 'a boolean', v);
    out.set(k, v);
  }
  return out;
}
