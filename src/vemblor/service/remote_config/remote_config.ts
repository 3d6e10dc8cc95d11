import type { RemoteConfigBackend } from '@/platform/firebase/remote_config';
import { stackOf } from '@/vemblor/service/analytics/analytics_logger';
import {
  describeThrown,
  recordScrubbedError,
  scrubSecrets,
} from '@/vemblor/service/analytics/crash/crash_reporting';
import type { ExperimentArmReporter } from '@/vemblor/service/monetization/experiment_arm_reporter';
import {
  defaultMonetizationConfigJson,
  type JsonObject,
  type MonetizationConfig,
} from '@/vemblor/service/monetization/monetization_config';
import {
  mergeConfigLayers,
  resolveMonetizationConfig,
} from '@/vemblor/service/monetization/monetization_layers';
import {
  EnvKeys,
  FLAG_DEFAULTS,
  RemoteConfigKeys as K,
  envChannelDefaultsFromSettings,
  envDefaultJson,
  type EnvChannelDefaults,
} from './remote_config_keys';
import { logger } from '@/platform/logger/logger';

export type RecordError = (error: unknown, stack: string | null) => Promise<void>;

export interface RemoteConfigOptions {
  /** The remote configuration of the default Firebase app. */
  readonly backend: RemoteConfigBackend;
  /** Non-fatal crash reports; default: the scrubbing recorder. */
  readonly recordError?: RecordError;
  /** Console diagnostics; every line is scrubbed of bot tokens before it gets here. */
  readonly print?: (line: string) => void;
  readonly envChannels?: EnvChannelDefaults;
}

const FETCH_TIMEOUT_MS = 60_000;
const MINIMUM_FETCH_INTERVAL_MS = 60_000;
const FETCH_SETTINGS = {
  fetchTimeoutMs: FETCH_TIMEOUT_MS,
  minimumFetchIntervalMs: MINIMUM_FETCH_INTERVAL_MS,
};

/**
 * The typed entry to the remote configuration. Synchronous getters read the values activated
 * so far; every asynchronous read first runs the once-per-process fetch and activation.
 * Values are never cached here, so later activations are seen by the next call. Secret
 * values (the bot token above all) are never printed: diagnostics name keys, not values.
 */
export class RemoteConfig {
  private fetchStarted = false;
  private readonly backend: RemoteConfigBackend;
  private readonly recordError: RecordError;
  private readonly print: (line: string) => void;
  private readonly envDefault: string;

  constructor(
    /** Labels the user with the experiment arms (the editor's among them). */
    readonly armReporter: ExperimentArmReporter,
    options: RemoteConfigOptions,
  ) {
    this.backend = options.backend;
    this.recordError = options.recordError ?? ((error, stack) => recordScrubbedError(error, stack));
    const print = options.print ?? ((line: string) => logger.log(line));
    this.print = (line) => print(scrubSecrets(line));
    this.envDefault = envDefaultJson(options.envChannels ?? envChannelDefaultsFromSettings());

    void ignoreFailure(
      this.backend.setDefaults({
        [K.env]: this.envDefault,
        [K.monetizationConfigJson]: defaultMonetizationConfigJson(),
        ...FLAG_DEFAULTS,
      }),
    );
    void ignoreFailure(this.backend.setSettings(FETCH_SETTINGS));
    // Listened to for the life of the process.
    this.backend.configUpdates.subscribe({
      next: () => {
        this.backend.activate().then(
          () => this.logEnv(),
          (e: unknown) => this.print(`[RC] activate after update failed: ${describeThrown(e)}`),
        );
      },
      error: (e: unknown) => {
        this.print(`[RC] onConfigUpdated stream error: ${describeThrown(e)}`);
        void ignoreFailure(this.recordError(e, stackOf(e)));
      },
    });
  }

  /** The decoded "env" object. Fails when it is empty or not a JSON object. */
  async getEnv(): Promise<JsonObject> {
    const env = await this.getJson(K.env);
    if (env === null) throw new RemoteConfigFormatError('"env" is empty');
    return env;
  }

  /** The base document with the override layers over it; never fails. */
  async getMonetizationConfig(): Promise<MonetizationConfig> {
    let base: JsonObject | null = null;
    try {
      base = await this.getJson(K.monetizationConfigJson);
    } catch (e) {
      this.report(e);
    }
    const merged = mergeConfigLayers(base, this.backend.getAll(), (_key, error) =>
      this.report(error),
    );
    return resolveMonetizationConfig(merged, this.armReporter, (error) => this.report(error));
  }

  async getMinSupportedVersion(): Promise<number> {
    await this.fetchAndActivate();
    return this.backend.getInt(K.minSupportedVersion);
  }

  /** The minimum version as activated now, without fetching (also offline). */
  get activatedMinSupportedVersion(): number {
    return this.backend.getInt(K.minSupportedVersion);
  }

  /**
   * "min_supported_version" as served, after the once-per-process fetch: a dotted version
   * ("2.15.0") or the older dotless integer ("2150"); "" when none is set.
   */
  async getMinSupportedVersionText(): Promise<string> {
    await this.fetchAndActivate();
    return this.backend.getString(K.minSupportedVersion).trim();
  }

  /** The text form as activated now, without fetching. */
  get activatedMinSupportedVersionText(): string {
    return this.backend.getString(K.minSupportedVersion).trim();
  }

  async isEmergencyLoggerEnabled(): Promise<boolean> {
    await this.fetchAndActivate();
    return this.backend.getBool(K.emergencyLogger);
  }

  /**
   * Fetches and activates now, whatever happened before in this process, also within the
   * minimum fetch interval (a refused bot token must not wait for it); never fails.
   */
  async forceRefresh(): Promise<void> {
    try {
      await this.backend.setSettings({
        fetchTimeoutMs: FETCH_TIMEOUT_MS,
        minimumFetchIntervalMs: 0,
      });
      try {
        if (await this.backend.fetchAndActivate()) this.logEnv();
      } finally {
        await this.backend.setSettings(FETCH_SETTINGS);
      }
    } catch (e) {
      this.print(`[RC] forceRefresh failed: ${describeThrown(e)}`);
    }
  }

  get isOnDeviceTgsExportEnabled(): boolean {
    return this.backend.getBool(K.onDeviceTgsExport);
  }
  get isSupportChatEnabled(): boolean {
    return this.backend.getBool(K.supportChat);
  }
  get isDeleteAccountEnabled(): boolean {
    return this.backend.getBool(K.deleteAccount);
  }
  get isNewEditorCapabilitiesEnabled(): boolean {
    return this.backend.getBool(K.newEditorCapabilities);
  }
  get isAiStickersEnabled(): boolean {
    return this.backend.getBool(K.aiStickers);
  }
  get isNotificationPrescreenEnabled(): boolean {
    return this.backend.getBool(K.notificationPrescreen);
  }
  get isCommunityNativeReadEnabled(): boolean {
    return this.backend.getBool(K.communityNativeRead);
  }
  get isCommunityNativeCreateEnabled(): boolean {
    return this.backend.getBool(K.communityNativeCreate);
  }
  get isCommunityTelegramExportEnabled(): boolean {
    return this.backend.getBool(K.communityTelegramExport);
  }

  /**
   * The once-per-process fetch. The flag is set before the first wait, so a caller that comes
   * while it runs reads the values in force without waiting; a failure is not retried.
   */
  private async fetchAndActivate(): Promise<void> {
    if (this.fetchStarted) return;
    this.fetchStarted = true;
    try {
      if (await this.backend.fetchAndActivate()) this.logEnv();
    } catch (e) {
      this.print(`Remote config fetch failed: ${describeThrown(e)}`);
    }
  }

  private async getJson(key: string): Promise<JsonObject | null> {
    await this.fetchAndActivate();
    return decodeJsonObject(key, this.backend.getString(key));
  }

  private report(error: unknown): void {
    void ignoreFailure(this.recordError(error, stackOf(error)));
  }

  private logEnv(): void {
    try {
      const at = this.backend.lastFetchTimeMs;
      this.print(
        `[RC] last fetch: status=${this.backend.lastFetchStatus} at=${
          at === null ? 'never' : new Date(at).toISOString()
        }`,
      );
      const source = this.backend.getSource(K.env);
      this.print(
        `[RC] \`env\` source: ${
          source === 'remote'
            ? 'REMOTE (Firebase RC `env` param)'
            : source === 'default'
              ? 'DEFAULT (build-time .env — RC has no `env` param)'
              : 'STATIC (no value at all)'
        }`,
      );
      const text = this.backend.getString(K.env);
      const env = text === '' ? {} : decodeJsonObject(K.env, text);
      this.print(`[RC] env values — ${describeEnvPresence(env ?? {})}`);
    } catch (e) {
      this.print(`[RC] env log failed: ${describeThrown(e)}`);
    }
  }
}

export class RemoteConfigFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RemoteConfigFormatError';
  }
}

/** Which env keys hold a value, never the values themselves. */
export function describeEnvPresence(map: Readonly<Record<string, unknown>>): string {
  return [
    EnvKeys.botName,
    EnvKeys.botToken,
    EnvKeys.logChannelId,
    EnvKeys.supportChannelId,
    EnvKeys.errorsChannelId,
  ]
    .map((key) => `${key}=${textOf(map[key]) !== '' ? 'set' : 'not set'}`)
    .join(', ');
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function decodeJsonObject(key: string, text: string): JsonObject | null {
  if (text === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    // The value may be a secret: the error names the key only.
    throw new RemoteConfigFormatError(`"${key}" is not valid JSON`);
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new RemoteConfigFormatError(`"${key}" is not a JSON object`);
  }
  return decoded as JsonObject;
}

async function ignoreFailure(p: Promise<unknown>): Promise<void> {
  try {
    await p;
  } catch {
    // Best effort.
  }
}
