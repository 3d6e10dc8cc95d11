import { asObject, J } from './json_read';
import { UserModel } from './user_model';

/** The start of a bot-link sign-in: where to continue, and the token to confirm it with. */
export class LoginResponse {
  constructor(
    readonly redirectUrl: string,
    readonly token: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): LoginResponse {
    const o = asObject(json);
    return new LoginResponse(J.reqString(o, 'redirectUrl'), J.reqString(o, 'token'));
  }

  toJson(): Record<string, unknown> {
    return { redirectUrl: this.redirectUrl, token: this.token };
  }
}

/** A confirmed sign-in: the backend user id and a custom token for the backend app. */
export class ConfirmLoginResponse {
  constructor(
    readonly token: string,
    /** Equal to the uid of the user's account on the backend app. */
    readonly userId: string,
    readonly customToken: string | null,
    readonly user: UserModel | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ConfirmLoginResponse {
    const o = asObject(json);
    const user = o['user'];
    return new ConfirmLoginResponse(
      J.reqString(o, 'token'),
      J.reqString(o, 'userId'),
      J.optString(o, 'custom_token'),
      user === undefined || user === null ? null : UserModel.fromJson(user),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      token: this.token,
      userId: this.userId,
      custom_token: this.customToken,
      user: this.user === null ? null : this.user.toJson(),
    };
  }
}
