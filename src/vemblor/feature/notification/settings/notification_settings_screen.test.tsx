/*
 * Renders the notification settings page with the real controller and permission notifier over
 * in-memory fakes, then checks what the switches show and what gets sent. The fakes for the
 * backend update, the permission question and the push setup write to one shared log, so a single
 * comparison proves both which calls happened and in which order. Every test builds its own page
 * and settles before its first look, because the preferences and the permission both arrive
 * asynchronously.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import {
  NotificationSettingsController,
  PushPermissionNotifier,
} from './notification_settings_controller';
import { NotificationSettingsScreen } from './notification_settings_screen';

afterEach(cleanup);

/**
 * The zero timer fires after the pending promise callbacks, so a whole chain of already resolved
 * fakes finishes within one call. Wrapping it in act lets React apply the resulting state before
 * the assertions.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

function pageRig(o: { granted: boolean; answer: boolean }) {
  const log: string[] = [];
  let granted = o.granted;
  const analytics = new RecordingAnalytics();
  render(
    <LocalizationProvider locales={['en']}>
      <NotificationSettingsScreen
        deps={{
          createController: () =>
            new NotificationSettingsController({
              analytics,
              userDao: { getUser: async () => ({ id: 'u1' }) },
              api: {
                // Only push_market is in the map, so the other five keys read as on.
                getNotificationPreferences: async () => new Map([['push_market', false]]),
                updateNotificationPreferences: async (_id, body) =>
                  void log.push(`put ${JSON.stringify(body)}`),
              },
              requireLogin: async () => true,
              close: () => undefined,
              print: () => undefined,
            }),
          createPermission: () =>
            new PushPermissionNotifier({
              isGranted: async () => granted,
              request: async () => {
                log.push('ask');
                granted = o.answer;
                return granted;
              },
            }),
          setupPushHandlers: async () => void log.push('set up'),
          print: () => undefined,
        }}
      />
    </LocalizationProvider>,
  );
  // Some titles stand on both a Telegram and a push card, so the name alone can match two
  // switches; index picks one in page order.
  const toggle = (name: string, index = 0) => screen.getAllByRole('switch', { name })[index]!;
  return { log, analytics, toggle };
}

describe('NotificationSettingsScreen', () => {
  it('shows both sections; without the permission the push switches are off and dimmed', async () => {
    const r = pageRig({ granted: false, answer: false });
    await settle();
    const headings = screen.getAllByRole('heading').map((h) => h.textContent);
    expect(headings.filter((h) => h !== 'Notification Settings')).toEqual([
      'Telegram Messages',
      'Push Notifications',
    ]);
    expect(headings).toContain('Notification Settings');
    const switches = screen.getAllByRole('switch');
    // The map turns off push_market alone. The other two push switches read false because the page
    // combines the preference with the missing permission.
    expect(switches.map((s) => s.getAttribute('aria-checked'))).toEqual([
      'true',
      'true',
      'true',
      'false',
      'false',
      'false',
    ]);
    expect(switches.map((s) => s.style.opacity)).toEqual(['1', '1', '1', '0.5', '0.5', '0.5']);
    expect(r.log).toEqual([]);
  });

  it('a push switch asks for the permission first; a refusal changes and sends nothing', async () => {
    const r = pageRig({ granted: false, answer: false });
    await settle();
    fireEvent.click(r.toggle('Friend joined or left pack'));
    await settle();
    // The question is the only entry: a refusal returns before the controller's update, which is
    // also where the analytics event would be logged.
    expect(r.log).toEqual(['ask']);
    expect(r.toggle('Friend joined or left pack').getAttribute('aria-checked')).toBe('false');
    expect(r.analytics.events).toEqual([]);
  });

  it('a grant sets the push handlers up, then the switch turns on and sends true', async () => {
    const r = pageRig({ granted: false, answer: true });
    await settle();
    fireEvent.click(r.toggle('Friend joined or left pack'));
    await settle();
    // The order is part of the check, since the page awaits the setup before it updates. The sent
    // value is true although the key already reads as on: without the permission the switch showed
    // false, and a click sends the opposite of what is shown.
    expect(r.log).toEqual(['ask', 'set up', 'put {"push_friend_activity":true}']);
    expect(r.toggle('Friend joined or left pack').getAttribute('aria-checked')).toBe('true');
    expect(r.toggle('Friend joined or left pack').style.opacity).toBe('1');
  });

  it('with the permission granted a push switch acts at once, with the loaded value', async () => {
    const r = pageRig({ granted: true, answer: true });
    await settle();
    // The Market updates title is on both a Telegram and a push card: the second is push_market.
    expect(r.toggle('Market updates', 1).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(r.toggle('Market updates', 1));
    await settle();
    // No "ask" entry, because the permission was already there; the loaded false is what makes the
    // click send true.
    expect(r.log).toEqual(['put {"push_market":true}']);
  });
});
