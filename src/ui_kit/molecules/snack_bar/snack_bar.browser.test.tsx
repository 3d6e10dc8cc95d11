/*
 * Measures in a real browser how high a message stands above the window's foot for different sets
 * of bottom controls. Each case lays out boxes in a full-window container, reports them to the
 * host through useBottomControls, shows one message and takes its distance from the foot. The
 * expected rise is 8 px above the highest control that counts, or 16 px when none does.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef, useState, type CSSProperties } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppThemeProvider } from '../../theme/theme_delegate';
import { SnackBarHost, useBottomControls, useSnackBar, type SnackBarMessenger } from './snack_bar';

afterEach(cleanup);

/** A control along the foot of the window, told to the host as a screen's bottom controls. */
function Control(p: ControlCase) {
  const ref = useRef<HTMLDivElement>(null);
  // The hook is called even for a control that is not told, since React needs the same hooks on
  // every render; the flag alone makes the difference.
  useBottomControls(ref, p.told ?? true);
  return <div ref={ref} style={{ position: 'absolute', ...p.style }} />;
}

function Probe({ into }: { into: (m: SnackBarMessenger) => void }) {
  const messenger = useSnackBar();
  // A lazy state initializer runs on the first render and not on later ones, so the messenger is
  // handed over once.
  useState(() => into(messenger));
  return null;
}

/** How far the message's bottom edge stands above the window's foot. */
async function messageRise(controls: readonly ControlCase[]): Promise<number> {
  let messenger!: SnackBarMessenger;
  render(
    <AppThemeProvider>
      <SnackBarHost>
        <div style={{ position: 'fixed', inset: 0 }}>
          {controls.map((c, i) => (
            <Control key={i} {...c} />
          ))}
        </div>
        <Probe into={(m) => (messenger = m)} />
      </SnackBarHost>
    </AppThemeProvider>,
  );
  act(() => void messenger.show({ message: 'Nothing to save', duration: 'persistent' }));
  const bar = await screen.findByTestId('snack-bar');
  // The message rises in by a transform; its place is its laid-out box.
  bar.style.animation = 'none';
  // getBoundingClientRect includes transforms, so with the animation still running this would
  // measure a point on the way up.
  return document.documentElement.clientHeight - bar.getBoundingClientRect().bottom;
}

interface ControlCase {
  readonly style: CSSProperties;
  readonly told?: boolean;
}

/**
 * Such a box stands on the foot, so its height is also the level of its top edge: 136 leads to a
 * rise of 144.
 */
const atFoot = (height: number): CSSProperties => ({ left: 0, right: 0, bottom: 0, height });

// prettier-ignore
const cases: { name: string; controls: ControlCase[]; rise: number }[] = [
  { name: 'no controls: at its own margin', controls: [], rise: 16 },
  { name: 'controls not told to the host: at its own margin', controls: [{ style: atFoot(120), told: false }], rise: 16 },
  { name: "an editor's tool rows at the foot", controls: [{ style: atFoot(136) }], rise: 136 + 8 },
  {
    name: 'a tab bar and a button floating above it: above the button',
    controls: [{ style: atFoot(106) }, { style: { right: 24, bottom: 118, width: 120, height: 56 } }],
    rise: 118 + 56 + 8,
  },
  {
    name: 'controls of a page still sliding in: where they will stand',
    controls: [{ style: { ...atFoot(90), transform: 'translateY(100%)' } }],
    rise: 90 + 8,
  },
  { name: 'controls not drawn (another tab): at its own margin', controls: [{ style: { ...atFoot(90), display: 'none' } }], rise: 16 },
];

describe('a message stands above the bottom controls on screen', () => {
  it.each(cases)('$name', async ({ controls, rise }) => {
    // Zero digits allow a difference of less than half a pixel. In the floating button case its
    // top, 118 + 56 = 174, beats the tab bar's 106, giving 182.
    expect(await messageRise(controls)).toBeCloseTo(rise, 0);
  });
});
