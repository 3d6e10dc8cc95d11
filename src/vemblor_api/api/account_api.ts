import {
  AccountDeletionPreview,
  AccountDeletionResult,
  AccountMigrationStatus,
} from '../models/account_models';
import { RestApi } from './rest_api';

/** Account deletion: the preview and the request. The user is known from the credentials. */
export class AccountDeletionApi extends RestApi {
  async getPreview(): Promise<AccountDeletionPreview> {
    return AccountDeletionPreview.fromJson(await this.getData('/v2/account/deletion-preview'));
  }

  /**
   * The idempotency key is made once per confirmation and sent again on a retry, so the
   * backend recognises a repeated request.
   */
  async deleteAccount(
    appleAuthorizationCode: string | null,
    idempotencyKey: string,
    retentionPolicyVersion: string,
  ): Promise<AccountDeletionResult> {
    const headers: Record<string, string> = { 'X-Idempotency-Key': idempotencyKey };
    if (appleAuthorizationCode !== null) {
      headers['X-Apple-Authorization-Code'] = appleAuthorizationCode;
    }
    const res = await this.http.delete(this.url('/v2/account'), {
      headers,
      data: {
        confirmation: 'delete_account',
        retention_policy_version: retentionPolicyVersion,
        client_platform: 'android',
      },
    });
    return AccountDeletionResult.fromJson(res.data);
  }
}

/** Starts or continues the server-side migration of the account's older data. */
export class AccountMigrationApi extends RestApi {
  async run(): Promise<AccountMigrationStatus> {
    return AccountMigrationStatus.fromJson(await this.postData('/v2/account/migration'));
  }
}
