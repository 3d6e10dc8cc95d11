/*
 * Checks that the texts uiKitTextsOf reads from the catalogue reach the kit's controls through
 * UiKitTextsContext. One helper renders the controls under a provider for a locale and collects
 * their aria-labels, which the tests compare with entries of the same catalogue. Further cases
 * render a spinner with no provider and an error dialog for a request that got no answer.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BannerLoader } from '@/screen_builder/state_banners/banner_loader';
import { AppBackButton } from '@/ui_kit/atoms/buttons/buttons';
import { Spinner } from '@/ui_kit/atoms/spinner/spinner';
import { StickerImageError } from '@/ui_kit/sticker_image/sticker_image_placeholder';
import { GenericErrorDialog } from '@/ui_kit/dialogs/generic_error_dialog';
import { AppBottomSheet } from '@/ui_kit/templates/app_bottom_sheet';
import { englishUiKitTexts, UiKitTextsContext } from '@/ui_kit/texts/ui_kit_texts';
import { HttpFailure } from '@/vemblor_api';
import { S } from '@/vemblor/generated/l10n';
import { uiKitTextsOf } from './ui_kit_texts';

afterEach(cleanup);

/** Every label a screen reader says for the kit's own controls, as the page carries them. */
async function kitLabels(locale: string): Promise<string[]> {
  const texts = uiKitTextsOf(await S.load(locale));
  render(
    <UiKitTextsContext.Provider value={texts}>
      <AppBackButton onTap={() => undefined} />
      <AppBottomSheet>
        <Spinner />
      </AppBottomSheet>
      <BannerLoader />
      <StickerImageError />
      <StickerImageError onRetry={() => undefined} />
    </UiKitTextsContext.Provider>,
  );
  // The query covers the whole document and returns matches in document order, so the expected
  // lists below depend on the order of the controls rendered above.
  const labels = [...document.querySelectorAll('[aria-label]')].map(
    (e) => e.getAttribute('aria-label') ?? '',
  );
  cleanup();
  return labels;
}

describe("the kit's screen-reader labels", () => {
  it('are the English ones in English', async () => {
    const s = await S.load('en');
    expect(await kitLabels('en')).toEqual([
      'Back',
      'Loading',
      'Close',
      'Loading',
      s.generic_error_BodyFailedLoadData,
      s.pack_card_RetryButton,
    ]);
  });

  it.each(['de', 'es', 'fr', 'hi', 'it', 'nl', 'pt', 'ru', 'uk'])(
    'speak the language of the catalogue in %s',
    async (locale) => {
      const s = await S.load(locale);
      const labels = await kitLabels(locale);
      expect(labels).toEqual([
        s.community_pack_preview_dialog_BackButton,
        s.generic_loading_dialog_Title,
        s.generic_button_close,
        s.generic_loading_dialog_Title,
        s.generic_error_BodyFailedLoadData,
        s.pack_card_RetryButton,
      ]);
      // The dialog body is a function of the error text, so only the plain strings are kept for
      // the comparison.
      const english = Object.values(englishUiKitTexts).filter((t) => typeof t === 'string');
      // The comparison above would also pass if a catalogue entry were still in English; this one
      // fails for such an entry.
      expect(labels.filter((label) => english.includes(label))).toEqual([]);
    },
  );

  it('fall back to English without the app', () => {
    // No provider is rendered here, so the spinner reads the context's default value.
    render(<Spinner />);
    expect(screen.getByRole('progressbar').getAttribute('aria-label')).toBe('Loading');
  });
});

describe("the kit's error dialog", () => {
  it.each(['en', 'de', 'hi'])(
    'says a refused connection is the network, in %s, without a status',
    async (locale) => {
      const s = await S.load(locale);
      // The null response means there is no status, so a message built from one could show the
      // word null, which the last check rules out.
      const refused = new HttpFailure('connectionError', null, {
        method: 'get',
        url: 'http://127.0.0.1:9/v2/users/7',
      });
      render(
        <UiKitTextsContext.Provider value={uiKitTextsOf(s)}>
          <GenericErrorDialog error={refused} />
        </UiKitTextsContext.Provider>,
      );
      expect(screen.getAllByRole('text')[0]!.textContent).toBe(
        s.generic_error_dialog_Body(s.networkError),
      );
      expect(document.body.textContent).not.toContain('null');
    },
  );
});
