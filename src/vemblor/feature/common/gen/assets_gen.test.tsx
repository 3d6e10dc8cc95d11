/*
 * Renders picture assets through Testing Library and checks the resulting DOM: the raster hint
 * must carry its asset path and a usable source, and an SVG must fit its box and take a tint.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { colorFilter } from '@/ui_kit/gen/assets_gen';
import { AppAssets, SvgGenImage } from './assets_gen';

afterEach(cleanup);

describe('application assets', () => {
  it('draws the sign-in hint picture', () => {
    const { container } = render(<>{AppAssets.images.loginStartButtonHintAndroid.image()}</>);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('data-asset')).toBe(
      'assets/images/login_start_button_hint_android.jpg',
    );
    // A bundler may emit the picture as a file, possibly with a hash in its name, or inline it as
    // a data URL; either passes.
    expect(img.getAttribute('src')).toMatch(
      /login_start_button_hint_android.*\.jpg|^data:image\/jpeg/,
    );
  });

  it('draws an SVG to fit, tinted by its colour filter', () => {
    const logo = new SvgGenImage('assets/svg/logo.svg', '/logo.svg');
    const plain = render(<>{logo.svg({ width: 20, height: 20 })}</>).container
      .firstElementChild as HTMLElement;
    expect(plain.style.objectFit).toBe('contain');
    // Unmounts the plain logo before the tinted one is drawn. The filter 0xff000000 is opaque
    // black, expected back as #000000.
    cleanup();
    const tinted = render(<>{logo.svg({ width: 20, colorFilter: colorFilter(0xff000000) })}</>)
      .container.firstElementChild as HTMLElement;
    expect(tinted.style.backgroundColor).toBe('#000000');
  });
});
