/*
 * Checks that a screen fetched on demand goes from loading to shown or failed, and that warming up
 * ahead spares the page that wait. Most cases render through `lazyScreen` with a `ScreenModule`
 * whose importer the test controls, so each state can be seen before the next begins. Both the
 * screen and the warm-up go through the same module object, which is what lets a finished fetch be
 * reused and a failed one be repeated.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetMessageLookupForTests } from '@/vemblor/generated/intl/message_lookup';
import { S } from '@/vemblor/generated/l10n';
import { resetCatalogueForTests } from '@/vemblor/generated/l10n/l10n';
import { ScreenModule, WarmUpWhenIdle, lazyScreen } from './lazy_screen';

// The loaded language is shared by the whole file: without the resets, the German of one test
// could reach those that expect English words.
afterEach(() => {
  cleanup();
  resetMessageLookupForTests();
  resetCatalogueForTests();
});

function Hello(props: { who: string }) {
  return <p>Hello {props.who}</p>;
}

/** A module whose fetches the test answers one by one. */
function controlledModule() {
  // Each call of the importer adds one item, so the length of the list is also the number of
  // fetches.
  const fetches: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const module = new ScreenModule(
    () =>
      new Promise<{ Hello: typeof Hello }>((resolve, reject) =>
        fetches.push({ resolve: () => resolve({ Hello }), reject }),
      ),
  );
  return { module, fetches };
}

describe('LazyScreen', () => {
  it('shows the loading state until the module arrives, then the screen with its props', async () => {
    const { module, fetches } = controlledModule();
    render(lazyScreen(module, 'Hello', { who: 'Ann' }));
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    // The async `act` waits until the promise's followers have run and React has rendered their
    // result.
    await act(async () => fetches[0]!.resolve());
    expect(screen.getByText('Hello Ann')).toBeTruthy();
    expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
  });

  it('a module that has arrived shows at once, without a loading frame', async () => {
    const module = new ScreenModule(async () => ({ Hello }));
    await module.load();
    render(lazyScreen(module, 'Hello', { who: 'Bo' }));
    // A synchronous query with no waiting: the screen must be there as soon as `render` returns.
    expect(screen.getByText('Hello Bo')).toBeTruthy();
  });

  it('a failed fetch shows the error; "Try again" fetches once more and shows the screen', async () => {
    const { module, fetches } = controlledModule();
    render(lazyScreen(module, 'Hello', { who: 'Cy' }));
    await act(async () => fetches[0]!.reject(new Error('offline')));
    expect(screen.getByRole('alert').textContent).toContain('something went wrong');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The kit's buttons answer after their press animation.
    await vi.waitFor(() => expect(fetches).toHaveLength(2));
    // The second fetch is still open here, so the error must have given way to the loading state.
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    await act(async () => fetches[1]!.resolve());
    expect(screen.getByText('Hello Cy')).toBeTruthy();
  });

  it('words the error and its button in the loaded language', async () => {
    // Loaded before the render, so the error is worded in German from its first appearance.
    await S.load('de');
    const { module, fetches } = controlledModule();
    render(lazyScreen(module, 'Hello', { who: 'Di' }));
    await act(async () => fetches[0]!.reject(new Error('offline')));
    expect(screen.getByRole('alert').textContent).toContain('etwas ist schiefgelaufen');
    expect(screen.getByRole('button', { name: 'Erneut versuchen' })).toBeTruthy();
  });
});

describe('WarmUpWhenIdle', () => {
  it('fetches the modules once after the first frame and never again', async () => {
    const importer = vi.fn(async () => ({ Hello }));
    const module = new ScreenModule(importer);
    const { rerender } = render(
      <WarmUpWhenIdle modules={[module]}>
        <p>tab</p>
      </WarmUpWhenIdle>,
    );
    expect(screen.getByText('tab')).toBeTruthy();
    await vi.waitFor(() => expect(module.loaded).not.toBeNull());
    // Passes a new array holding the same module, so a changed array identity must not cause
    // another fetch.
    rerender(
      <WarmUpWhenIdle modules={[module]}>
        <p>tab</p>
      </WarmUpWhenIdle>,
    );
    // A real pause that gives a mistaken second fetch time to happen before the calls are counted.
    await new Promise((r) => setTimeout(r, 300));
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('a failed warm-up is left for the page, which fetches again', async () => {
    // The first call fails and later ones succeed, so the screen can appear only through a second
    // fetch.
    const importer = vi
      .fn<() => Promise<{ Hello: typeof Hello }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Hello });
    const module = new ScreenModule(importer);
    // Nothing is awaited or caught here; `warmUp` has to deal with the rejection itself, as vitest
    // reports unhandled ones as errors.
    module.warmUp();
    await vi.waitFor(() => expect(importer).toHaveBeenCalledTimes(1));
    render(lazyScreen(module, 'Hello', { who: 'Di' }));
    expect(await screen.findByText('Hello Di')).toBeTruthy();
    // One call from the warm-up and one from the page; the failed result was not kept.
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
