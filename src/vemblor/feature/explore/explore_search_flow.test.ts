/*
 * Exercises the search flow without the screen, against a fake explore object whose list and
 * search requests are recorded and answered by hand. Tests drive the flow by typing, submitting or
 * choosing chips, then read the committed query, the tab's state, the recorded requests and the
 * logged events. An answer reaches the state asynchronously, so tests wait for settle before
 * reading what depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExploreSearchFlow } from './explore_search_flow';
import { fakeExplore, packs, searchAnswer, settle } from './testing/explore_fakes';

function setup() {
  const f = fakeExplore();
  const field = { text: '', setText: (t: string) => (field.text = t) };
  const flow = new ExploreSearchFlow(f.explore, field);
  /** Types like the field does: every edit goes to the flow. */
  const type = (text: string) => {
    // Set before the flow is told, so a text the flow clears stays cleared.
    field.text = text;
    flow.onSearchChanged(text);
  };
  return { ...f, flow, field, type };
}

describe('typing, debouncing and committing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('four fast letters make one search, for the four, 400 ms after the last', () => {
    const t = setup();
    t.explore.selectedFilter.next('all');
    // The letters come at 0, 300, 600 and 900 ms, each inside the 400 ms delay of the one before.
    // The loop ends at 1200, so 99 more make 399 ms after the last letter and 1 more makes 400.
    for (const text of ['c', 'ca', 'cat', 'cats']) {
      t.type(text);
      vi.advanceTimersByTime(300);
    }
    expect(t.searches).toHaveLength(0);
    vi.advanceTimersByTime(99);
    expect(t.searches).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(t.searches.map((c) => c.args[0])).toEqual(['cats']);
    expect(t.explore.committedQuery.value).toBe('cats');
  });

  it('the search key starts the waiting search at once and marks the session submitted', async () => {
    const t = setup();
    t.type('dogs');
    vi.advanceTimersByTime(100);
    // The search starts before the session hears of the submit, so the session has already been
    // given 'dogs' when it is marked.
    t.flow.onSearchSubmitted();
    expect(t.searches.map((c) => c.args[0])).toEqual(['dogs']);
    t.searches[0]!.answer.resolve(searchAnswer());
    await settle();
    const finished = t.eventsNamed('SearchMarketFinished');
    expect(finished).toEqual([expect.objectContaining({ end: 'submit', submitted: true })]);
    // Runs past the original delay to show that the flushed timer does not search a second time.
    vi.advanceTimersByTime(1000);
    expect(t.searches).toHaveLength(1);
  });

  it('after × the old results stay until the delay has passed, then the list comes back', async () => {
    const t = setup();
    t.explore.selectedFilter.next('curated');
    // Asking for the tab creates its controller, which loads the list at once; that request is the
    // first entry in lists.
    const tab = t.explore.tab('curated');
    t.lists[0]!.answer.resolve(packs(3, 'c'));
    await settle();
    t.type('cats');
    vi.advanceTimersByTime(400);
    t.searches[0]!.answer.resolve(searchAnswer({ packs: packs(1, 'cat') }));
    await settle();
    t.type('');
    vi.advanceTimersByTime(399);
    expect(t.explore.committedQuery.value).toBe('cats');
    expect(tab.state).toEqual({
      status: 'data',
      value: expect.objectContaining({ packs: packs(1, 'cat') }),
    });
    vi.advanceTimersByTime(1);
    expect(t.explore.committedQuery.value).toBe('');
    expect(tab.state.status).toBe('loading');
    // One load comes from creating the controller, the other from the refresh after the empty
    // commit.
    expect(t.lists).toHaveLength(2);
  });

  it('an answer overtaken by a newer search or a list load is dropped', async () => {
    const t = setup();
    t.explore.selectedFilter.next('all');
    const tab = t.explore.tab('all');
    t.flow.runSearch('old');
    t.flow.runSearch('new');
    expect(t.searches[0]!.signal?.aborted).toBe(true);
    t.searches[1]!.answer.resolve(searchAnswer({ packs: packs(1, 'new') }));
    // The older answer arrives last and after its abort, so only the check for the current request
    // keeps its five packs out.
    t.searches[0]!.answer.resolve(searchAnswer({ packs: packs(5, 'old') }));
    await settle();
    expect(tab.state).toEqual({
      status: 'data',
      value: expect.objectContaining({ packs: packs(1, 'new') }),
    });
    t.flow.runSearch('again');
    tab.refresh();
    t.searches[2]!.answer.resolve(searchAnswer({ packs: packs(4, 'again') }));
    await settle();
    // The refresh's list request has no answer yet, and the dropped search does not end its
    // loading.
    expect(tab.state.status).toBe('loading');
    expect(t.eventsNamed('SearchMarket').map((e) => (e as { query: string }).query)).toEqual([
      'new',
    ]);
  });

  it('a pasted Telegram link opens the import with it instead of searching', () => {
    const t = setup();
    t.type('https://t.me/addstickers/Cats_By_Bot');
    vi.advanceTimersByTime(1000);
    expect(t.searches).toHaveLength(0);
    expect(t.field.text).toBe('');
    expect(t.openImportByLink).toHaveBeenCalledWith('https://t.me/addstickers/Cats_By_Bot');
    expect(t.events()).toContain('SearchMarketImportRedirect');
  });
});

describe('filter chips against a committed query', () => {
  it.each([
    ['no query: the chip only selects', '', 'mine', ''],
    ['a query: the chip clears it and the field', 'cats', 'mine', ''],
  ])('%s', async (_name, query, chip, committedAfter) => {
    const t = setup();
    t.explore.selectedFilter.next('all');
    if (query !== '') {
      t.flow.runSearch(query);
      t.searches[0]!.answer.resolve(searchAnswer());
      await settle();
    }
    t.flow.chooseFilter(chip as 'mine');
    expect(t.explore.selectedFilter.value).toBe(chip);
    expect(t.explore.committedQuery.value).toBe(committedAfter);
    expect(t.field.text).toBe('');
    // Creating the 'mine' controller loads its list; choosing the chip must not load it again.
    expect(t.lists.filter((c) => c.args[0] === 'mine')).toHaveLength(1);
    expect(t.eventsNamed('SearchMarketFinished')).toHaveLength(query === '' ? 0 : 1);
  });

  it('an existing controller keeps its state; home never asks for a list', () => {
    const t = setup();
    t.flow.chooseFilter('curated');
    t.flow.chooseFilter('home');
    t.flow.chooseFilter('curated');
    // The curated filter asks for the source 'team', and the second visit adds no request.
    expect(t.lists.map((c) => c.args[0])).toEqual(['team']);
    expect(t.explore.tab('home').state).toEqual({ status: 'data', value: expect.anything() });
  });
});

describe('the search-generate offer', () => {
  it('is logged once per search id however often the panel is rebuilt', () => {
    const t = setup();
    t.flow.runSearch('unicorn');
    t.flow.offerShown();
    t.flow.offerShown();
    // After the empty commit the flow still finds 'search-1' as its search id, so the next
    // offerShown counts as a repeat.
    t.flow.runSearch('');
    t.flow.offerShown();
    t.flow.runSearch('dragon');
    t.flow.offerShown();
    expect(t.eventsNamed('SearchGenerateOfferShown')).toEqual([
      { search_id: 'search-1' },
      { search_id: 'search-2' },
    ]);
  });
});
