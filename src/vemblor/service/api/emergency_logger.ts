import { scrubSecrets } from '@/platform/logger/logger';
import type { AnalyticsLogger } from '../analytics/analytics_logger';
import { AnalyticsEvent } from '../analytics/analytics_events';
import { describeThrown } from '../analytics/crash/crash_reporting';
import { runtimeTypeName } from '../analytics/error_kinds';
import { hasUser, type SessionSource } from '../session_manager/session_manager';
import type { TelegramApi } from './telegram_api';

/** Telegram refuses longer messages, and the whole report would be lost. */
export const TELEGRAM_MESSAGE_LIMIT = 4096;

export interface EmergencyLoggerDeps {
  readonly telegram: Pick<TelegramApi, 'logError'>;
  readonly remoteConfig: { isEmergencyLoggerEnabled(): Promise<boolean> };
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  readonly appVersion: () => string;
  readonly sessions: Pick<SessionSource, 'session'>;
}

/** The text's first `n` characters followed by "..." when it is longer; else the text. */
export function truncateText(text: string, n: number): string {
  return text.length > n ? `${text.slice(0, n)}...` : text;
}

/** At most `limit` UTF-16 units of the text, never splitting a surrogate pair. */
export function cutToLimit(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}

/**
 * Reports failures the maker wants to see at once: always an analytics event, and, when the
 * remote configuration switches it on, a message to the errors channel on Telegram. Every
 * text is scrubbed of bot tokens before it leaves, and the message is cut to Telegram's limit.
 */
export class EmergencyLogger {
  constructor(private readonly deps: EmergencyLoggerDeps) {}

  async maybeLogError(error: unknown, context: string): Promise<void> {
    const text = scrubSecrets(describeThrown(error));
    const scrubbedContext = scrubSecrets(context);
    try {
      this.deps.analytics.logString(AnalyticsEvent.EmergencyErrorRecorded, {
        error_type: truncateText(runtimeTypeName(error), 50),
        error_message: truncateText(text, 100),
        context: truncateText(scrubbedContext, 100),
      });
    } catch {
      // The event is best effort; the message may still go out.
    }
    try {
      if ((await this.deps.remoteConfig.isEmergencyLoggerEnabled()) !== true) return;
      const message = this.message(text, scrubbedContext);
      await this.deps.telegram.logError(cutToLimit(scrubSecrets(message), TELEGRAM_MESSAGE_LIMIT));
    } catch {
      // Nothing propagates: only the Telegram message is lost.
    }
  }

  private message(errorText: string, context: string): string {
    const session = this.deps.sessions.session;
    const signedIn = hasUser(session);
    const who = signedIn ? `\nuserId : ${session.userId}\n username: ${session.userName}` : '';
    return (
      `isLoggedIn: ${signedIn} ${who}` +
      `\nos: android\nappVersion: ${this.deps.appVersion()}` +
      `\n\n${errorText}` +
      `\n\nadditionalData: ${context}`
    );
  }
}
