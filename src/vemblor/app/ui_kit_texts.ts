import type { UiKitTexts } from '@/ui_kit/texts/ui_kit_texts';
import type { S } from '@/vemblor/generated/l10n';

/** The kit's texts in the current language, read from the catalogue. */
export function uiKitTextsOf(s: S): UiKitTexts {
  return {
    generic_button_cancel: s.generic_button_cancel,
    generic_button_close: s.generic_button_close,
    generic_dialog_ButtonCancel: s.generic_dialog_ButtonCancel,
    generic_error_dialog_Title: s.generic_error_dialog_Title,
    generic_error_dialog_Body: s.generic_error_dialog_Body,
    generic_loading_dialog_Title: s.generic_loading_dialog_Title,
    login_required_banner_Title: s.login_required_banner_Title,
    login_required_banner_Body: s.login_required_banner_Body,
    login_required_banner_ButtonLabel: s.login_required_banner_ButtonLabel,
    networkError: s.networkError,
    // The catalogue has no texts of its own for these labels: they say what these say.
    semantics_Back: s.community_pack_preview_dialog_BackButton,
    semantics_Close: s.generic_button_close,
    semantics_Loading: s.generic_loading_dialog_Title,
    semantics_StickerFailedToLoad: s.generic_error_BodyFailedLoadData,
    semantics_RetryLoadingSticker: s.pack_card_RetryButton,
  };
}
