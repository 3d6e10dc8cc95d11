/*
 * Mounts the router view inside a fixed-size phone box and measures where a pushed dialog page
 * ends up. Each case builds a router over the small test table, pushes the same location, waits
 * for the screen to mount and then compares the rectangles of the box, the screen's wrapper and
 * its button. The checks rest on getBoundingClientRect, so they need an environment that does real
 * layout.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { DialogSecondary } from '@/ui_kit/dialogs/dialog_base';
import { AppThemeProvider } from '@/ui_kit/theme/theme_delegate';
import { routeTo } from './app_routes';
import { AppRouterView } from './router_view';
import { makeRouter } from './testing/router_fixture';
import { testRouteTable } from './testing/test_route_table';

afterEach(cleanup);

const LONG_LABEL = 'Поделиться пригласительной ссылкой';

/** A dialog screen as the app's screens write them: the card inside a wrapper of its own. */
function WrappedDialog(props: { label: string }) {
  return (
    <div data-testid="wrapped-dialog">
      <DialogSecondary
        title="Добавить друзей"
        description="Чтобы добавить друга, поделитесь ссылкой."
        linkText="Позже"
        buttons={[
          <div key="share" style={{ width: '100%' }}>
            <ButtonPrimary text={props.label} expand onPressed={() => {}} />
          </div>,
        ]}
      />
    </div>
  );
}

/**
 * The rectangles are read only once the dialog is in the DOM. The card's rectangle is that of the
 * wrapper div, so a wrapper that stretches past the margins fails the test even when the dialog
 * inside it is narrower.
 */
async function shown(label: string, width: number) {
  const { router } = makeRouter({
    table: () =>
      testRouteTable({ CommunityPackIntroDialog: () => <WrappedDialog label={label} /> }),
  });
  render(
    <AppThemeProvider>
      <div data-testid="phone" style={{ position: 'relative', width, height: 640 }}>
        <AppRouterView router={router} bindBrowserHistory={false} />
      </div>
    </AppThemeProvider>,
  );
  act(() => void router.push(routeTo('communityPackIntro')));
  await screen.findByTestId('wrapped-dialog');
  const phone = screen.getByTestId('phone').getBoundingClientRect();
  const button = screen.getByRole('button', { name: label }).getBoundingClientRect();
  return { phone, card: screen.getByTestId('wrapped-dialog').getBoundingClientRect(), button };
}

describe('a dialog page on a narrow phone', () => {
  // The bounds leave the card 360 - 48 = 312 px on the narrower phone and 364 px on the wider one.
  it.each([
    { label: LONG_LABEL, width: 360 },
    { label: 'Share link', width: 360 },
    { label: LONG_LABEL, width: 412 },
  ])('keeps its card on the screen with a button "$label" at $width px', async (c) => {
    const { phone, card, button } = await shown(c.label, c.width);
    // At most as wide as the screen leaves it (24 px each side), whatever the button's words.
    expect(card.left).toBeGreaterThanOrEqual(phone.left + 24);
    expect(card.right).toBeLessThanOrEqual(phone.right - 24);
    expect(button.left).toBeGreaterThanOrEqual(card.left);
    expect(button.right).toBeLessThanOrEqual(card.right);
  });
});
