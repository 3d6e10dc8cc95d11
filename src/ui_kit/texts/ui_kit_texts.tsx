import { createContext, useContext } from 'react';

/**
 * The texts the kit shows, by catalogue key. The app fills this from its catalogue for the
 * current language; the defaults are the English texts.
 */
export interface UiKitTexts {
  generic_button_cancel: string;
  generic_button_close: string;
  generic_dialog_ButtonCancel: string;
  generic_error_dialog_Title: string;
  /** "{details}" is the error description. */
  generic_error_dialog_Body: (details: string) => string;
  generic_loading_dialog_Title: string;
  login_required_banner_Title: string;
  login_required_banner_Body: string;
  login_required_banner_ButtonLabel: string;
  /** A request that got no answer at all: the network, a time-out. */
  networkError: string;
  /** What screen readers say for the kit's controls and states, in the user's language. */
  semantics_Back: string;
  semantics_Close: string;
  semantics_Loading: string;
  semantics_StickerFailedToLoad: string;
  semantics_RetryLoadingSticker: string;
}

export const englishUiKitTexts: UiKitTexts = {
  generic_button_cancel: 'Cancel',
  generic_button_close: 'Close',
  generic_dialog_ButtonCancel: 'Cancel',
  generic_error_dialog_Title: 'Error',
  generic_error_dialog_Body: (details) => `Something went wrong\n\n${details}`,
  generic_loading_dialog_Title: 'Loading',
  login_required_banner_Title: 'Login required',
  login_required_banner_Body: 'To see your friends packs and start editing them you need to',
  // A no-break space keeps "Log" and "In" together.
  login_required_banner_ButtonLabel: 'Log\u00a0In',
  networkError: 'Oops, we bumped into a network error. Please try again.',
  semantics_Back: 'Back',
  semantics_Close: 'Close',
  semantics_Loading: 'Loading',
  semantics_StickerFailedToLoad: 'Sticker failed to load',
  semantics_RetryLoadingSticker: 'Retry loading sticker',
};

export const UiKitTextsContext = createContext<UiKitTexts>(englishUiKitTexts);

export function useUiKitTexts(): UiKitTexts {
  return useContext(UiKitTextsContext);
}
