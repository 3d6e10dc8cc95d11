import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '@/testing/deferred';
import { loadTextTables } from '@/testing/text_tables';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import { badgeLabel, NotificationBellView } from './notification_bell';
import type { NotificationBellDeps } from './notification_bell_provider';
import { UnreadCountNotifier } from './unread_count_notifier';

afterEach(cleanup);

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** Renders the bells under the catalogue of `locale` and waits for them. */
async function renderBells(node: React.ReactNode, locale = 'en') {
  await loadTextTables(locale);
  render(<LocalizationProvider locales={[locale]}>{node}</LocalizationProvider>);
  await screen.findAllByTestId('notification-bell');
}

function bellRig(answers: (() => Promise<number>)[]) {
  let asked = 0;
  const notifier = new UnreadCountNotifier({
    getUnreadCount: () => {
      const next = answers[Math.min(asked, answers.length - 1)]!;
      asked += 1;
      return next();
    },
  });
  const resumed = new Subject<unknown>();
  const inbox = deferred<void>();
  const opened: string[] = [];
  const deps: NotificationBellDeps = {
    notifier,
    resumed,
    openInbox: () => (opened.push('inbox'), inbox.promise),
  };
  return { deps, notifier, resumed, inbox, opened, asked: () => asked };
}

describe('NotificationBell', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('count %i shows %j', async (count, label) => {
    expect(badgeLabel(count)).toBe(label);
    const r = bellRig([async () => count]);
    await renderBells(<NotificationBellView deps={r.deps} />);
    await settle();
    const badge = screen.queryByTestId('notification-badge');
    expect(badge?.textContent ?? null).toBe(label);
  });

  it('a failure after 5 hides the badge; each built bell fetches on creation and on resume', async () => {
    const five = async () => 5;
    const r = bellRig([five, five, five, async () => Promise.reject(new Error('503'))]);
    expect(r.asked()).toBe(1); // the notifier's own first fetch
    await renderBells(
      <>
        <NotificationBellView deps={r.deps} />
        <NotificationBellView deps={r.deps} />
      </>,
    );
    await settle();
    expect(r.asked()).toBe(3);
    expect(screen.getAllByTestId('notification-badge').map((b) => b.textContent)).toEqual([
      '5',
      '5',
    ]);
    act(() => r.resumed.next('resumed'));
    await settle();
    expect(r.asked()).toBe(5);
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });

  it('a tap opens the inbox and fetches again once it is closed; sign-out resets the count', async () => {
    const r = bellRig([async () => 3, async () => 3, async () => 0]);
    await renderBells(<NotificationBellView deps={r.deps} />);
    await settle();
    fireEvent.click(screen.getByTestId('notification-bell'));
    expect(r.opened).toEqual(['inbox']);
    expect(r.asked()).toBe(2);
    r.inbox.resolve();
    await settle();
    expect(r.asked()).toBe(3);
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    await act(() => r.notifier.fetch());
    r.notifier.reset();
    expect(r.notifier.count).toBe(0);
  });

  it.each([
    ['en', 0, 'Notifications'],
    ['en', 7, 'Notifications, 7 unread'],
    ['de', 0, 'Benachrichtigungen'],
    ['de', 150, 'Benachrichtigungen, 99+ ungelesen'],
    ['uk', 3, 'Сповіщення, непрочитаних: 3'],
    // One unread notification takes the singular where the word agrees with its count.
    ['fr', 1, 'Notifications, 1 non lue'],
    ['fr', 2, 'Notifications, 2 non lues'],
    ['fr', 150, 'Notifications, 99+ non lues'],
    ['it', 1, 'Notifiche, 1 non letta'],
    ['it', 21, 'Notifiche, 21 non lette'],
    ['pt', 1, 'Notificações, 1 não lida'],
    ['pt', 2, 'Notificações, 2 não lidas'],
  ])('in %s with %i unread a screen reader says %j', async (locale, count, label) => {
    const r = bellRig([async () => count]);
    await renderBells(<NotificationBellView deps={r.deps} />, locale);
    await settle();
    expect(screen.getByTestId('notification-bell').getAttribute('aria-label')).toBe(label);
  });
});
