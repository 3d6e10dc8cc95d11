/*
 * Renders the My packs tab around a real controller and checks which page it shows for each stage
 * of the pack list. The packs come from a Subject that holds nothing at first, so the tab stays in
 * loading until a test sends a list. `show` hands back that Subject and the list of contents
 * passed to `reportShown`, and the tests compare both the page and the last report.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import { packRow } from '@/vemblor/feature/common/packs/detailed/testing/pack_page_harness';
import { PackModel } from '@/vemblor/service/repositories/pack_model';
import type { StartupContent } from '@/vemblor/service/startup/startup_clock';
import { MyPacksController } from './my_packs_controller';
import { MyPacksScreen } from './my_packs_screen';

afterEach(cleanup);

const pack = (id: number) => new PackModel(packRow({ id, title: `Pack ${id}` }), []);

/**
 * Each call builds its own controller and arrays, so no test sees another's packs or reports.
 */
function show() {
  const packs = new Subject<readonly PackModel[]>();
  const reported: StartupContent[] = [];
  const controller = new MyPacksController({
    packs,
    signedIn: new BehaviorSubject(false),
    analytics: new RecordingAnalytics(),
    router: { go: () => undefined, push: async () => undefined },
    events: null,
    createPack: async () => 1,
    resolveSource: async () => null,
    createSticker: async () => undefined,
    createAiPack: null,
    importByLink: async () => undefined,
    startSync: () => undefined,
  });
  render(
    <LocalizationProvider locales={['en']}>
      <MyPacksScreen
        controller={controller}
        reportShown={(c) => void reported.push(c)}
        telegramLinked={false}
        onLogin={() => undefined}
      />
    </LocalizationProvider>,
  );
  return { packs, reported };
}

describe('MyPacksScreen', () => {
  it('while the packs are read shows the list page without packs: no empty page, no spinner', async () => {
    const t = show();
    expect(await screen.findByTestId('my_packs_data')).toBeTruthy();
    expect(screen.queryByTestId('my_packs_empty')).toBeNull();
    expect(screen.queryByTestId('banner-loader')).toBeNull();
    // The report comes from the controller's own state, not from the frame drawn in its place: the
    // list's page is on screen, yet the content is still `loading`.
    expect(t.reported.at(-1)).toBe('loading');

    // `act` flushes the render and its effects, so the later check of `reported` finds `data` on
    // top of the earlier `loading`.
    act(() => t.packs.next([pack(1), pack(2)]));
    expect(await screen.findAllByRole('listitem')).toHaveLength(2);
    expect(screen.queryByTestId('my_packs_empty')).toBeNull();
    expect(t.reported.at(-1)).toBe('data');
  });

  it('shows the empty page when the first list is empty', async () => {
    const t = show();
    // This list has no packs either, but its state is not the `LIST_FRAME` object. The screen
    // compares by identity, so it picks the empty page.
    act(() => t.packs.next([]));
    expect(await screen.findByTestId('my_packs_empty')).toBeTruthy();
    expect(screen.queryByTestId('my_packs_data')).toBeNull();
  });
});
