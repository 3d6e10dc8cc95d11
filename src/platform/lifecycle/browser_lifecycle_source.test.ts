/*
 * Drives the browser lifecycle source with a fake page and checks the exact sequence of states it
 * reports, then checks the manual source. The fake page dispatches real events on plain event
 * targets, and `watch` subscribes before any event is fired, so `seen` holds every change after
 * the starting state. Dispatch is synchronous, which is why the tests need no waiting.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './lifecycle_source';
import { BrowserLifecycleSource } from './browser_lifecycle_source';
import { ManualLifecycleSource } from './manual_lifecycle_source';

class FakePage {
  /**
   * A plain property on an `EventTarget`, so that the tests can change the visibility at will.
   */
  readonly document: EventTarget & { visibilityState: DocumentVisibilityState } = Object.assign(
    new EventTarget(),
    { visibilityState: 'visible' as const },
  );
  readonly window = new EventTarget();

  setVisible(visible: boolean) {
    // Set before the event goes out, so a listener that reads the state during dispatch gets the
    // new one.
    this.document.visibilityState = visible ? 'visible' : 'hidden';
    this.document.dispatchEvent(new Event('visibilitychange'));
  }
  fire(type: 'focus' | 'blur' | 'pageshow') {
    this.window.dispatchEvent(new Event(type));
  }
  pagehide(persisted: boolean) {
    // A plain `Event` has no `persisted` flag, so it is attached by hand. True means that the page
    // may come back from the back-forward cache, false that it is gone.
    this.window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted }));
  }
}

function watch(page: FakePage) {
  const source = new BrowserLifecycleSource(page);
  const seen: AppLifecycleState[] = [];
  source.changes.subscribe((s) => seen.push(s));
  return { source, seen };
}

describe('BrowserLifecycleSource', () => {
  it('starts resumed on a visible page and paused on a hidden one', () => {
    const page = new FakePage();
    expect(new BrowserLifecycleSource(page).current).toBe('resumed');
    page.document.visibilityState = 'hidden';
    // A new source is needed here: the property changed without an event, so this checks what is
    // read at construction.
    expect(new BrowserLifecycleSource(page).current).toBe('paused');
  });

  // Each row gives a name, the events and the states expected after the initial 'resumed'.
  // Neighbouring states are passed through one by one, so a single visibility change reports
  // three. A blur beforehand has already reported 'inactive', which is therefore not repeated on
  // the way to 'paused'.
  it.each<[string, (p: FakePage) => void, AppLifecycleState[]]>([
    ['blur', (p) => p.fire('blur'), ['inactive']],
    ['blur then focus', (p) => (p.fire('blur'), p.fire('focus')), ['inactive', 'resumed']],
    ['going to the background', (p) => p.setVisible(false), ['inactive', 'hidden', 'paused']],
    [
      'background and back',
      (p) => (p.setVisible(false), p.setVisible(true)),
      ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
    ],
    [
      'blur, background, back without a focus event',
      (p) => (p.fire('blur'), p.setVisible(false), p.setVisible(true)),
      ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
    ],
    [
      'hidden, then closed for good',
      (p) => (p.setVisible(false), p.pagehide(false)),
      ['inactive', 'hidden', 'paused', 'detached'],
    ],
    [
      'kept in the back-forward cache and shown again',
      (p) => (p.pagehide(true), p.fire('pageshow')),
      ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
    ],
    ['a repeated event changes nothing', (p) => (p.fire('focus'), p.setVisible(true)), []],
  ])('%s', (_name, act, expected) => {
    const page = new FakePage();
    const { source, seen } = watch(page);
    act(page);
    expect(seen).toEqual(expected);
    // With no change reported, `at(-1)` is undefined and the source must still be in its starting
    // state.
    expect(source.current).toBe(expected.at(-1) ?? 'resumed');
  });

  it('stops listening after dispose', () => {
    const page = new FakePage();
    const { source, seen } = watch(page);
    source.dispose();
    page.fire('blur');
    expect(seen).toEqual([]);
    // The state stays frozen as well: the late blur neither notifies nor changes `current`.
    expect(source.current).toBe('resumed');
  });
});

describe('ManualLifecycleSource', () => {
  it('reports each change once, without replaying the current state', () => {
    const source = new ManualLifecycleSource('paused');
    const seen: AppLifecycleState[] = [];
    source.changes.subscribe((s) => seen.push(s));
    // Setting the state it already has is silent, and subscribing reported nothing either, so only
    // 'resumed' arrives.
    source.set('paused');
    source.set('resumed');
    expect(seen).toEqual(['resumed']);
    expect(source.current).toBe('resumed');
  });
});
