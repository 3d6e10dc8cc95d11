/*
 * Checks the date headings and the elapsed-time units at their boundaries. The heading cases build
 * times from local calendar fields, so the same expectations must hold in any zone, also beside
 * days of 23 or 25 hours. The elapsed cases work on plain millisecond differences instead.
 */
import { describe, expect, it } from 'vitest';
import { AppNotification } from '@/data/app_notification';
import { dateGroupOf, elapsedOf, groupByDate } from './date_groups';

// Runs in the machine's zone (UTC on CI) and, in the "tz" project, in Europe/Berlin, whose
// clocks went forward on 29 March 2026 and back on 25 October 2026.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Takes the month from 1 and reads the fields as local time, so the instant depends on the
 * machine's zone.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime();

describe(`date groups in ${zone}`, () => {
  const days = [
    ['an ordinary day', at(2026, 6, 10, 10)],
    ['the day after the spring change', at(2026, 3, 30, 10)],
    ['the day after the autumn change', at(2026, 10, 26, 10)],
    ['just after midnight after the spring change', at(2026, 3, 30, 0, 0, 30)],
  ] as const;

  it.each(days)('on %s', (_what, now) => {
    const today = new Date(now);
    // A day of zero or below rolls into the month before, so `back` may cross the start of a
    // month.
    const day = (back: number, h: number, min = 0) =>
      new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, h, min).getTime();
    expect(dateGroupOf(day(1, 23, 59), now)).toBe('yesterday');
    // In Berlin this lies 33 hours back on 30 March and 35 on 26 October, so dividing elapsed
    // hours by 24 would not tell the dates apart reliably.
    expect(dateGroupOf(day(1, 0, 0), now)).toBe('yesterday');
    expect(dateGroupOf(day(0, 0, 0), now)).toBe('today');
    expect(dateGroupOf(day(2, 12), now)).toBe('thisWeek');
    // Six dates back counts from its first minute, while seven back is earlier even at 23:59.
    expect(dateGroupOf(day(6, 0), now)).toBe('thisWeek');
    expect(dateGroupOf(day(7, 23, 59), now)).toBe('earlier');
    expect(dateGroupOf(now + 3 * 86_400_000, now)).toBe('today');
  });

  it('groups in the order of their first notifications, each keeping the list order', () => {
    const now = at(2026, 3, 30, 10);
    const n = (id: string, createdAt: number) =>
      AppNotification.fromJson({
        id,
        user_id: 'u',
        type: 't',
        title: id,
        message: '',
        created_at: createdAt,
      });
    const list = [
      n('old', at(2026, 3, 1)),
      n('today1', at(2026, 3, 30, 9)),
      n('yesterday', at(2026, 3, 29, 23, 59)),
      n('today2', at(2026, 3, 30, 0)),
      n('old2', at(2026, 3, 23, 23, 59)),
      n('week', at(2026, 3, 24, 0)),
    ];
    // From 30 March, the 24th at 0:00 is six dates back and the 23rd at 23:59 is seven, which
    // parts "week" from "old2".
    expect(groupByDate(list, now).map((g) => [g.group, g.items.map((i) => i.id)])).toEqual([
      ['earlier', ['old', 'old2']],
      ['today', ['today1', 'today2']],
      ['yesterday', ['yesterday']],
      ['thisWeek', ['week']],
    ]);
  });
});

describe('time since', () => {
  const now = at(2026, 10, 26, 10);
  // Units are cut, not rounded: 59 minutes 59 seconds stays at 59 minutes. A negative value is a
  // time in the future.
  it.each([
    [-60_000, { unit: 'justNow' }],
    [0, { unit: 'justNow' }],
    [59_000, { unit: 'justNow' }],
    [60_000, { unit: 'minutes', count: 1 }],
    [59 * 60_000 + 59_000, { unit: 'minutes', count: 59 }],
    [3_600_000, { unit: 'hours', count: 1 }],
    [23 * 3_600_000 + 59 * 60_000, { unit: 'hours', count: 23 }],
    [24 * 3_600_000, { unit: 'days', count: 1 }],
    [7 * 86_400_000 + 1, { unit: 'days', count: 7 }],
  ])('%i ms ago', (elapsed, expected) => {
    expect(elapsedOf(now - elapsed, now)).toEqual(expected);
  });
});
