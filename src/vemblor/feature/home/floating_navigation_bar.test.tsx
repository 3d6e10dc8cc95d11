/*
 * Guards the label getters of the tab bar: the bar is drawn once with the default texts, then
 * again after another catalogue has loaded.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { resetMessageLookupForTests } from '@/vemblor/generated/intl/message_lookup';
import { S } from '@/vemblor/generated/l10n';
import { resetCatalogueForTests } from '@/vemblor/generated/l10n/l10n';
import { FloatingNavigationBar } from './floating_navigation_bar';

afterEach(() => {
  cleanup();
  // Loaded texts live in module state, so without these resets Italian would carry over into a
  // later test.
  resetMessageLookupForTests();
  resetCatalogueForTests();
});

const labels = () =>
  ['my_packs', 'friendly_packs', 'explore', 'other'].map(
    (tab) => screen.getByTestId(`test_nav_tab_${tab}`).textContent,
  );

it('the tab labels follow the catalogue that loads after the bar was first imported', async () => {
  const view = render(<FloatingNavigationBar currentIndex={0} onTap={() => {}} />);
  expect(labels()).toEqual(['MY PACKS', 'COMMUNITY', 'EXPLORE', 'SETTINGS']);
  await S.load('it');
  // Loading a catalogue does not redraw this bar by itself here; the new render reads the labels
  // again.
  view.rerender(<FloatingNavigationBar currentIndex={0} onTap={() => {}} />);
  expect(labels()).toEqual(['I MIEI PACK', 'COMUNITÀ', 'ESPLORA', 'IMPOSTAZIONI']);
});
