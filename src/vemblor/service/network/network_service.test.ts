/*
 * Drives NetworkService from connectivity sources the tests control and collects what its stream
 * emits. Together the cases pin how a list of connection kinds becomes one boolean and when a
 * repeated answer is held back.
 */
import { describe, expect, it } from 'vitest';
import {
  BrowserConnectivitySource,
  ManualConnectivitySource,
  type ConnectivityKind,
} from '@/platform/connectivity/connectivity_source';
import { NetworkService } from './network_service';

describe('NetworkService', () => {
  it('[wifi], [wifi, mobile], [none] give true, then nothing, then false', () => {
    const source = new ManualConnectivitySource();
    const seen: boolean[] = [];
    new NetworkService(source).onlineChanges.subscribe((v) => seen.push(v));
    // Subscribing alone gives no value here, because the manual source has not reported yet.
    expect(seen).toEqual([]);
    const reports: ConnectivityKind[][] = [['wifi'], ['wifi', 'mobile'], ['none']];
    for (const kinds of reports) source.report(kinds);
    expect(seen).toEqual([true, false]);
  });

  it.each<[readonly ConnectivityKind[], boolean]>([
    [[], false],
    [['mobile', 'none'], false],
    [['ethernet'], true],
    [['vpn', 'other'], true],
  ])('%j counts as online: %s', (kinds, online) => {
    const source = new ManualConnectivitySource();
    const seen: boolean[] = [];
    new NetworkService(source).onlineChanges.subscribe((v) => seen.push(v));
    source.report(kinds);
    expect(seen).toEqual([online]);
  });

  it('over the browser: the state at subscription, then the online and offline events', () => {
    const page = { navigator: { onLine: false }, window: new EventTarget() };
    const seen: boolean[] = [];
    const subscription = new NetworkService(
      new BrowserConnectivitySource(page),
    ).onlineChanges.subscribe((v) => seen.push(v));
    // The page starts offline, so false was already given at subscription and this event adds
    // nothing. Of the two online events only the first changes the answer, and the last offline
    // event comes after the unsubscription.
    page.window.dispatchEvent(new Event('offline'));
    page.window.dispatchEvent(new Event('online'));
    page.window.dispatchEvent(new Event('online'));
    subscription.unsubscribe();
    page.window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});
