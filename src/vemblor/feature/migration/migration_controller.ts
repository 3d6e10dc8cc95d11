import { Controller } from '@/vemblor/feature/common/state/controller';
import type { MigrationProgressSink, MigrationService } from './migration_service';
import { logger } from '@/platform/logger/logger';

/** What the migration screen shows. */
export class MigrationState {
  constructor(
    /** The current status line; empty at first. */
    readonly statusLine = '',
    /** The fraction migrated, 0 to 1. */
    readonly progress = 0,
  ) {
    Object.freeze(this);
  }

  /** The progress as a whole percentage, cut (0.999 shows 99). */
  get percent(): number {
    return Math.trunc(this.progress * 100);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MigrationState &&
      other.statusLine === this.statusLine &&
      other.progress === this.progress
    );
  }
}

/**
 * Runs the blob migration for its screen and reports the end, success or failure alike, to
 * `onFinished` (start-up's hand-over to the home screen).
 */
export class MigrationController
  extends Controller<MigrationState>
  implements MigrationProgressSink
{
  private started: Promise<void> | null = null;
  private readonly service: MigrationService;

  constructor(
    createService: (sink: MigrationProgressSink) => MigrationService,
    private readonly onFinished: () => void,
    private readonly print: (line: string) => void = (line) => logger.log(line),
  ) {
    super(new MigrationState());
    this.service = createService(this);
  }

  setStatusLine(text: string): void {
    this.emit(new MigrationState(text, this.state.progress));
  }

  setProgress(fraction: number): void {
    this.emit(new MigrationState(this.state.statusLine, fraction));
  }

  /** Runs once per controller; later calls answer the same run. */
  startMigration(): Promise<void> {
    this.started ??= this.run();
    return this.started;
  }

  private async run(): Promise<void> {
    try {
      await this.service.migrateBlobsToFiles();
    } catch (e) {
      this.print(`[Migration] Migration failed: ${String(e)}`);
    }
    this.onFinished();
  }
}
