/*
 * Runs account deletion as a state machine: methods check the current state, emit the next step
 * and await a collaborator. A successful re-authentication leads straight into loading the
 * preview; confirmation then sends the request, and success is emitted only after the local wipe.
 * Failures end in a 'failure' step with an error type, and retry uses that type to choose where to
 * resume. The idempotency key and the Apple code are held in the controller, outside the emitted
 * state, so they carry over from one attempt to the next.
 */
import { Controller } from '@/vemblor/feature/common/state/controller';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import { AccountDeletionResult, type AccountDeletionApi } from '@/vemblor_api';
import { HttpFailure } from '@/vemblor_api/http/http_failure';
import type { AccountReauthenticator } from './account_reauthenticator';
import {
  DeleteAccountState,
  isBusyStep,
  type DeleteAccountErrorType,
} from './account_deletion_state';

export interface DeleteAccountControllerDeps {
  readonly reauthenticator: AccountReauthenticator;
  readonly api: Pick<AccountDeletionApi, 'getPreview' | 'deleteAccount'>;
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  /** Ends the account on the phone; throws when the session could not be ended. */
  wipeLocalData(): Promise<void>;
  /** A version-4 UUID. */
  newIdempotencyKey(): string;
}

/**
 * The account deletion flow of one visit: re-authentication, the preview, the confirmation,
 * one idempotent request (the same key for every retry of the visit) and the local wipe.
 */
export class DeleteAccountController extends Controller<DeleteAccountState> {
  private idempotencyKey: string | null = null;
  /**
   * Stays null when the re-authentication yields no Apple code. Each successful one overwrites it,
   * so a later request carries the latest value.
   */
  private appleAuthorizationCode: string | null = null;
  private communityPacksLogged = false;

  constructor(private readonly d: DeleteAccountControllerDeps) {
    super(new DeleteAccountState());
  }

  get reauthOpensTelegram(): boolean {
    return this.d.reauthenticator.opensTelegram;
  }

  private get busy(): boolean {
    return isBusyStep(this.state.step);
  }

  async startReauthentication(): Promise<void> {
    if (this.busy) return;
    this.d.analytics.logString(AnalyticsEvent.AccountDeletionReauthStarted, {});
    // Emitted before the first await, so a second tap finds the flow busy and returns.
    this.emit(this.state.copyWith({ step: 'reauthenticating' }));
    const result = await this.d.reauthenticator.reauthenticate();
    // The controller may have been closed while the re-authentication was open; nothing is emitted
    // or loaded then.
    if (this.isClosed) return;
    switch (result.status) {
      case 'failed':
        this.d.analytics.logString(AnalyticsEvent.AccountDeletionReauthFailed, { stage: 'flow' });
        this.emit(this.state.copyWith({ step: 'failure', errorType: 'reauthFailed' }));
        return;
      case 'cancelled':
        this.emit(this.state.copyWith({ step: 'intro' }));
        return;
      case 'success':
        this.appleAuthorizationCode = result.appleAuthorizationCode;
        await this.loadPreview();
    }
  }

  setUnderstandConfirmed(value: boolean): void {
    if (this.state.step !== 'confirm') return;
    this.emit(this.state.copyWith({ understandConfirmed: value }));
  }

  async confirmDeletion(): Promise<void> {
    const { preview } = this.state;
    if (preview === null || !this.state.understandConfirmed || this.busy) return;
    const { analytics } = this.d;
    const owned = preview.ownedCommunityPacks;
    if (owned.length > 0 && !this.communityPacksLogged) {
      // Set before the request goes out, so a retry after a failure does not log the same packs
      // again.
      this.communityPacksLogged = true;
      analytics.logString(AnalyticsEvent.AccountDeletionCommunityPacksDeleted, {
        pack_count: owned.length,
        member_count: owned.reduce((sum, p) => sum + p.memberCount, 0),
      });
    }
    // Made at the first request and not reset, even when a changed policy brings a new preview: an
    // attempt with version v1 and a later one with v2 share one key.
    this.idempotencyKey ??= this.d.newIdempotencyKey();
    analytics.logString(AnalyticsEvent.AccountDeletionRequested, {});
    this.emit(this.state.copyWith({ step: 'deleting' }));
    try {
      let result: AccountDeletionResult;
      try {
        result = await this.d.api.deleteAccount(
          this.appleAuthorizationCode,
          this.idempotencyKey,
          preview.retentionPolicyVersion,
        );
      } catch (e) {
        // A 409 with a readable result is handled like a fresh success; any other error goes on to
        // the outer catch.
        const pending = e instanceof HttpFailure ? parseAlreadyPending(e) : null;
        if (pending === null) throw e;
        result = pending;
      }
      // Awaited inside the try so that a wipe that throws also ends in the 'failure' step, from
      // which retry can send the request again.
      await this.onDeleted(result);
    } catch (e) {
      const errorType = e instanceof HttpFailure ? mapRequestError(e) : 'generic';
      analytics.logString(AnalyticsEvent.AccountDeletionFailed, { reason: errorType });
      this.emit(this.state.copyWith({ step: 'failure', errorType }));
    }
  }

  async retry(): Promise<void> {
    switch (this.state.errorType) {
      case 'reauthRequired':
      case 'reauthFailed':
        return this.startReauthentication();
      case 'policyChanged':
        return this.loadPreview();
      case 'unavailable':
      case 'network':
      case 'generic':
        // Without a preview, the failure came from loading it. Otherwise the deletion is sent
        // again, and confirmDeletion still requires the checkbox, which a failed request leaves
        // ticked.
        if (this.state.preview === null) return this.loadPreview();
        this.emit(this.state.copyWith({ step: 'confirm' }));
        return this.confirmDeletion();
      case null:
        return;
    }
  }

  private async loadPreview(): Promise<void> {
    this.emit(this.state.copyWith({ step: 'loadingPreview' }));
    try {
      const preview = await this.d.api.getPreview();
      // A fresh preview is always acknowledged again.
      this.emit(
        new DeleteAccountState({
          ...this.state,
          step: 'confirm',
          preview,
          understandConfirmed: false,
        }),
      );
    } catch (e) {
      const errorType = e instanceof HttpFailure ? mapRequestError(e) : 'generic';
      this.emit(this.state.copyWith({ step: 'failure', errorType }));
    }
  }

  private async onDeleted(result: AccountDeletionResult): Promise<void> {
    // Logged before the wipe, so a wipe that fails leaves both an accepted and a failed event for
    // the attempt.
    this.d.analytics.logString(AnalyticsEvent.AccountDeletionAccepted, {
      session_revoked: result.sessionRevoked,
    });
    await this.d.wipeLocalData();
    this.emit(this.state.copyWith({ step: 'success', result }));
  }
}

/** A deletion the backend already has under way answers 409 with its result. */
function parseAlreadyPending(e: HttpFailure): AccountDeletionResult | null {
  const body = e.body;
  if (e.status !== 409 || !isJsonObject(body)) return null;
  try {
    return AccountDeletionResult.fromJson(body);
  } catch {
    return null;
  }
}

/** Status and body code to the kind of failure; the first matching rule wins. */
export function mapRequestError(e: HttpFailure): DeleteAccountErrorType {
  if (e.isNoAnswer) return 'network';
  const code = codeOf(e.body);
  // The status 401 wins over the body's code: a 401 with 'retention_policy_changed' gives
  // 'reauthRequired', not 'policyChanged'.
  if (e.status === 401 || code === 'reauth_required') return 'reauthRequired';
  if (e.status === 422 || code === 'retention_policy_changed') return 'policyChanged';
  if (e.status === 503 || code === 'deletion_unavailable') return 'unavailable';
  return 'generic';
}

function codeOf(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  const code = body['code'];
  return typeof code === 'string' ? code : null;
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  // typeof gives 'object' for null and for arrays too, so both are excluded before a property is
  // read.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
