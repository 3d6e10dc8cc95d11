/*
 * Runs the withdraw row against a real AiConsent whose store, reports and sheets are in-memory
 * fakes. Each case taps the row by calling its onTap, lets the detached async work finish, then
 * reads the preferences, the logged events and the router mocks.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '@/testing/fake_clock';
import { S } from '@/vemblor/generated/l10n';
import { AiConsent, AiConsentStore } from './ai_consent';
import { aiConsentWithdrawButton } from './ai_consent_withdraw';

let s: S;
beforeAll(async () => {
  s = await S.load('en');
});

function rig(version: number, answer: string | undefined) {
  // The store's closures read and write this one object, so a test sees a withdrawal here without
  // asking AiConsent. sentAt starts non-null so that clearing it is visible.
  const prefs = { version, sentAt: 5 as number | null };
  const store = new AiConsentStore({
    version: () => prefs.version,
    setVersion: async (v) => {
      prefs.version = v;
    },
    audienceSentAt: () => prefs.sentAt,
    setAudienceSentAt: async (ms) => {
      prefs.sentAt = ms;
    },
  });
  const events: string[] = [];
  const consent = new AiConsent({
    store,
    clock: new FakeClock(),
    reportAudience: async () => 'ok',
    deviceRegion: () => null,
    showSheet: async () => true,
    showNotAvailable: async () => {},
    log: (name) => events.push(name),
  });
  const router = {
    showAppDialog: vi.fn(async (..._args: unknown[]) => answer),
    showModalMessage: vi.fn(),
  };
  const changed = vi.fn();
  const row = aiConsentWithdrawButton(
    { consent, router, texts: s },
    (label, onTap) => ({ label, onTap }),
    changed,
  );
  return { prefs, row, router, changed, events };
}

/**
 * onTap returns before its async work is done and hands back no promise. A zero timeout fires only
 * after the pending promise steps have run, so the checks come after the whole chain.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the withdraw row', () => {
  it.each([
    [0, false],
    [1, true],
    [3, true],
  ])('stored version %i: shown %s', (version, shown) => {
    expect(rig(version, undefined).row !== null).toBe(shown);
  });

  it('Withdraw forgets consent and the audience time, says so, and drops the row', async () => {
    const r = rig(3, 'withdraw');
    expect(r.row!.label).toBe('Withdraw permission for AI stickers');
    r.row!.onTap();
    await settle();
    // Index 1 is the dialog's title; the button list is argument 0.
    expect(r.router.showAppDialog.mock.calls[0]![1]).toBe('Withdraw permission for AI stickers?');
    expect(r.prefs).toEqual({ version: 0, sentAt: null });
    expect(r.events).toEqual(['AiConsentWithdrawn']);
    expect(r.router.showModalMessage).toHaveBeenCalledWith(s.aiConsentWithdrawn);
    expect(r.changed).toHaveBeenCalledOnce();
  });

  it('a cancelled dialog changes nothing', async () => {
    const r = rig(1, undefined);
    r.row!.onTap();
    await settle();
    expect(r.prefs).toEqual({ version: 1, sentAt: 5 });
    expect(r.changed).not.toHaveBeenCalled();
  });
});
