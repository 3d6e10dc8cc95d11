import type { AppNotification } from '@/data/app_notification';

export type DateGroup = 'today' | 'yesterday' | 'thisWeek' | 'earlier';

/** Local calendar dates as a day count, so that a 23- or 25-hour day is still one day. */
function localDayNumber(ms: number): number {
  const d = new Date(ms);
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);
}

/**
 * The heading of a notification by local calendar dates: today (and the future), the date
 * before, two to six dates back, and older.
 */
export function dateGroupOf(createdAt: number, now: number): DateGroup {
  const back = localDayNumber(now) - localDayNumber(createdAt);
  if (back <= 0) return 'today';
  if (back === 1) return 'yesterday';
  if (back <= 6) return 'thisWeek';
  return 'earlier';
}

/** The list gathered under its headings, in the order of each heading's first entry. */
export function groupByDate(
  list: readonly AppNotification[],
  now: number,
): { group: DateGroup; items: AppNotification[] }[] {
  const groups = new Map<DateGroup, AppNotification[]>();
  for (const n of list) {
    const group = dateGroupOf(n.createdAt, now);
    const items = groups.get(group) ?? [];
    items.push(n);
    groups.set(group, items);
  }
  return [...groups].map(([group, items]) => ({ group, items }));
}

export type ElapsedText =
  | { readonly unit: 'justNow' }
  | { readonly unit: 'minutes' | 'hours' | 'days'; readonly count: number };

/** How long ago, in whole minutes below an hour, hours below a day, else days. */
export function elapsedOf(createdAt: number, now: number): ElapsedText {
  const elapsed = now - createdAt;
  const minutes = Math.trunc(elapsed / 60_000);
  if (minutes < 1) return { unit: 'justNow' };
  if (minutes < 60) return { unit: 'minutes', count: minutes };
  const hours = Math.trunc(elapsed / 3_600_000);
  if (hours < 24) return { unit: 'hours', count: hours };
  return { unit: 'days', count: Math.trunc(elapsed / 86_400_000) };
}
