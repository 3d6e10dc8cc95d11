import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitNavigatorContext } from '../navigation/kit_navigator';
import { UiKitConfig, UiKitConfigProvider } from '../config/ui_kit_config';
import { Avatar } from '../avatar/avatar';
import { AppBottomSheet, BSPickerOption } from './app_bottom_sheet';
import { AppScaffold } from './app_scaffold';
import { TopBar } from './top_bar';

afterEach(cleanup);

describe('AppScaffold and TopBar', () => {
  it('shows the back arrow only when the route can be popped, and pops on tap', () => {
    vi.useFakeTimers();
    const pop = vi.fn();
    const { rerender } = render(
      <AppScaffold topBar={<TopBar title="My packs" />} slivers={null} />,
    );
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    rerender(
      <KitNavigatorContext.Provider value={{ canPop: () => true, pop }}>
        <AppScaffold topBar={<TopBar title="Pack" />} slivers={null} />
      </KitNavigatorContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    act(() => void vi.advanceTimersByTime(40));
    expect(pop).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('turns the bar solid with its fade strip once content scrolls under it, and back at the top', () => {
    render(
      <AppScaffold topBar={<TopBar title="T" />} slivers={<div style={{ height: 2000 }} />} />,
    );
    const scroll = screen.getByTestId('scaffold-scroll');
    const header = document.querySelector('header')!;
    expect(header.getAttribute('data-scrolled-under')).toBe('false');
    expect(document.querySelector('[data-key="top_bar_fade"]')).toBeNull();
    scroll.scrollTop = 1;
    fireEvent.scroll(scroll);
    expect(header.getAttribute('data-scrolled-under')).toBe('true');
    expect(document.querySelector('[data-key="top_bar_fade"]')).not.toBeNull();
    scroll.scrollTop = 0;
    fireEvent.scroll(scroll);
    expect(header.getAttribute('data-scrolled-under')).toBe('false');
  });

  it('puts a 12 px gap under the bar before the body when there is no floating header', () => {
    render(<AppScaffold topBar={<TopBar title="T" />} slivers={<p>body</p>} />);
    expect(screen.getByTestId('bar-gap').style.height).toBe('12px');
  });

  it('shows the title through the installed title formatter', () => {
    const kit = new UiKitConfig({
      displayTitle: (t) => t.replace(/\s*\|\s*via\s+@\w+$/i, ''),
    });
    render(
      <UiKitConfigProvider config={kit}>
        <TopBar title="Cats | via @VemblorApp_bot" />
      </UiKitConfigProvider>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Cats');
  });
});

describe('AppBottomSheet and BSPickerOption', () => {
  it('shows only its child without the close button, and pops with it', () => {
    const pop = vi.fn();
    const { rerender } = render(<AppBottomSheet showCloseButton={false}>child</AppBottomSheet>);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    rerender(
      <KitNavigatorContext.Provider value={{ canPop: () => true, pop }}>
        <AppBottomSheet>child</AppBottomSheet>
      </KitNavigatorContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('is one button labelled with its label', () => {
    render(<BSPickerOption label="From gallery" onTap={() => {}} />);
    expect(screen.getByRole('button', { name: 'From gallery' })).toBeTruthy();
  });
});

describe('Avatar', () => {
  it('shows an empty address as the monogram without touching a cache', () => {
    render(Avatar.url('anna', 44, { imageUrl: '' }));
    expect(screen.getByTestId('monogram').textContent).toBe('A');
    expect(document.querySelector('img')).toBeNull();
  });

  it('loads the picture directly before the caches exist, and reports it after drawing', () => {
    const loaded = vi.fn();
    render(
      Avatar.url('anna', 44, { imageUrl: 'https://example.test/a.png', onImageLoaded: loaded }),
    );
    const img = document.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://example.test/a.png');
    expect(loaded).not.toHaveBeenCalled();
    fireEvent.load(img);
    expect(loaded).toHaveBeenCalled();
    expect(screen.queryByTestId('monogram')).toBeNull();
  });

  it('falls back to the monogram and reports a failed picture', () => {
    const failed = vi.fn();
    render(
      Avatar.url('bob', 44, { imageUrl: 'https://example.test/x.png', onImageFailed: failed }),
    );
    fireEvent.error(document.querySelector('img')!);
    expect(failed).toHaveBeenCalled();
    expect(screen.getByTestId('monogram').textContent).toBe('B');
  });

  it('sizes the monogram letter at 42 % of the avatar', () => {
    render(Avatar.url('x', 44));
    expect(screen.getByTestId('monogram').style.fontSize).toBe('18.48px');
  });
});
