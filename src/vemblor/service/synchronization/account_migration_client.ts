import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import { systemTimers, type Timers } from '@/platform/clock/clock';
import type { AccountMigrationApi } from '@/vemblor_api/api/account_api';
import { HttpFailure } from '@/vemblor_api/http/http_failure';
import type { AccountMigrationStatus } from '@/vemblor_api/models/account_models';
import { sendErrorClass, serverRejectCode, type SyncLog } from './sync_errors';

/** What the status line shows of the account migration. */
export type AccountMigrationView = 'hidden' | 'running' | 'failed';

/** The wait between two calls while the server says there is more to do. */
export const MIGRATION_POLL_MS = 3000;

const counted = (status: AccountMigrationStatus, ...keys: string[]) =>
  Object.fromEntries(keys.map((k) => [k, status.counts.get(k) ?? 0]));

/**
 * Drives the backend's move of an account's older packs into the cloud layout: calls the
 * migration endpoint, polls it every 3 s while the server answers "more", turns each answer
 * into a view and logs the job's progress. One run at a time; once the migration is done (or
 * not wanted) every later run does nothing until `stop`.
 */
export class AccountMigrationClient {
  private readonly view = new BehaviorSubject<AccountMigrationView>('hidden');
  private running: Promise<void> | null = null;
  private finished = false;
  private stopped = false;
  private startedLogged = false;
  private lastPhase: string | null = null;
  readonly views: Observable<AccountMigrationView>;

  constructor(
    private readonly api: Pick<AccountMigrationApi, 'run'>,
    private readonly log: SyncLog,
    private readonly timers: Timers = systemTimers,
  ) {
    this.views = this.view.pipe(distinctUntilChanged());
  }

  get current(): AccountMigrationView {
    return this.view.value;
  }

  run(): Promise<void> {
    if (this.finished) return Promise.resolve();
    this.stopped = false;
    if (this.running) return this.running;
    const run = this.loop().finally(() => {
      this.running = null;
    });
    this.running = run;
    return run;
  }

  stop(): void {
    this.stopped = true;
    this.finished = false;
    this.startedLogged = false;
    this.lastPhase = null;
    this.set('hidden');
  }

  private async loop(): Promise<void> {
    while (!this.stopped) {
      let status: AccountMigrationStatus;
      try {
        status = await this.api.run();
      } catch (e) {
        if (this.stopped) return;
        if (!(e instanceof HttpFailure)) throw e;
        if (e.status === 409 && serverRejectCode(e) === 'account_deletion_pending') {
          // An account on its way out is not migrated.
          this.finished = true;
          this.set('hidden');
          return;
        }
        // A failure before any progress was shown stays silent; the next trigger asks again.
        if (this.view.value !== 'hidden') {
          this.log('SyncMigrationFailed', {
            reason: sendErrorClass(e),
            source: 'call',
            status: e.status ?? 0,
          });
          this.set('failed');
        }
        return;
      }
      if (this.stopped) return;
      this.observe(status);
      if (status.state === 'done') {
        this.finished = true;
        this.set('hidden');
        return;
      }
      if (status.state === 'failed') {
        this.log('SyncMigrationFailed', { reason: status.error ?? 'none', source: 'server' });
        this.set('failed');
        return;
      }
      this.set('running');
      // Without "more" the server goes on by itself; the next run asks again.
      if (!status.more) return;
      await this.timers.delay(MIGRATION_POLL_MS);
    }
  }

  private set(view: AccountMigrationView): void {
    if (view === this.view.value) return;
    if (view !== 'hidden') this.log('SyncMigrationLineShown', { view });
    this.view.next(view);
  }

  private observe(status: AccountMigrationStatus): void {
    if (status.state === 'running' && !this.startedLogged) {
      this.startedLogged = true;
      const resumed = [...status.counts.values()].some((n) => n >= 1);
      this.log('SyncMigrationStarted', { resumed });
    }
    if (
      this.startedLogged &&
      this.lastPhase === 'sets' &&
      status.phase !== null &&
      status.phase !== 'sets'
    ) {
      this.log('SyncMigrationPhaseDone', {
        phase: 'sets',
        ...counted(status, 'sets_found', 'packs_created', 'stickers_added'),
      });
    }
    if (status.phase !== null) this.lastPhase = status.phase;
    if (status.state === 'done' && this.startedLogged) {
      this.log('SyncMigrationDone', {
        ms: status.durationMs ?? 0,
        ...counted(
          status,
          'sets_found',
          'packs_created',
          'stickers_added',
          'copies_stored',
          'copies_missing',
          'packs_skipped',
        ),
      });
    }
  }
}
