import type { PluginListenerHandle } from '@capacitor/core';
import type { TelegramAuthPlugin } from '@/platform/telegram_auth/telegram_auth_plugin';

/**
 * The Telegram login channel as a test drives it: it counts the logins started, answers
 * "consumePendingLoginResult" with what the test holds there, and sends "onLoginResult" events
 * when told to.
 */
export class FakeTelegramAuthChannel implements TelegramAuthPlugin {
  startLogins = 0;
  consumeCalls = 0;
  /** What the native side holds; taken by the next "consumePendingLoginResult". */
  held: unknown = null;
  /** Makes "consumePendingLoginResult" fail with this. */
  consumeError: unknown = null;
  /** Makes "startLogin" fail with this. */
  startError: unknown = null;
  /** Answers each started login, after the call returned (as the native side does). */
  onStart: (() => unknown) | null = null;
  private readonly listeners: ((payload: unknown) => void)[] = [];

  startLogin(): Promise<void> {
    this.startLogins += 1;
    if (this.startError !== null) return Promise.reject(this.startError);
    const answer = this.onStart;
    if (answer !== null) queueMicrotask(() => this.emit(answer()));
    return Promise.resolve();
  }

  consumePendingLoginResult(): Promise<unknown> {
    this.consumeCalls += 1;
    if (this.consumeError !== null) return Promise.reject(this.consumeError);
    const held = this.held;
    this.held = null;
    return Promise.resolve(held);
  }

  addListener(_event: string, listener: (payload: unknown) => void): Promise<PluginListenerHandle> {
    this.listeners.push(listener);
    return Promise.resolve({
      remove: () => {
        this.listeners.splice(this.listeners.indexOf(listener), 1);
        return Promise.resolve();
      },
    });
  }

  /** An "onLoginResult" from the native side. */
  emit(payload: unknown): void {
    for (const l of [...this.listeners]) l(payload);
  }
}
