/**
 * The texts the router shows, under their catalogue keys. Kept in one place so that switching to
 * the text catalogue touches only this file.
 */
export const navigationTexts = {
  unknownError: 'Oops, something went wrong. Please try again.',
  login_sheet_Title: 'Sign in to Vemblor',
  login_sheet_AddPackTitle: (name: string) => `Log in to add ${name}`,
  login_sheet_AddPackTitleNoName: 'Log in to add this pack',
  relogin_sync_dialog_Title: 'Sign in again',
  relogin_sync_dialog_Body:
    "Your stickers aren't being backed up on this device. A quick sign-in with Telegram will restore syncing.",
  relogin_sync_dialog_SignInButton: 'Sign in with Telegram',
  telegram_bot_access_dialog_Title: 'Connect Vemblor to Telegram',
  telegram_bot_access_dialog_Body:
    'To publish stickers, open the Vemblor bot in Telegram and press Start. When you return to Vemblor, your upload will continue automatically.',
  telegram_bot_access_dialog_OpenButton: 'Open bot',
  stickerUploadErrorBotBlocked:
    'You have blocked Vemblor bot, so we cannot upload your stickers, please unblock the bot',
  sticker_detailed_widget_UnblockBotLabel: 'Unblock bot',
  permissionAlertTitle: 'The app needs permission to access images on your device.',
  permissionAlertContentCamera:
    'Please change your device settings to give the app permission to access photos',
  permissionAlertContentGallery:
    'Please change your device settings to give the app permission to access the gallery',
  generic_vemblor_settings: 'Settings',
  own_pack_detailed_screen_DeleteStickerPackDialogTitle: 'Delete sticker pack',
  own_pack_detailed_screen_DeleteStickerPackDialogBody:
    'This will prevent new users from adding your pack and using your stickers, but users who already added your stickers, will be able to keep using them, including yourself, this is how Telegram work',
  generic_button_delete: 'Delete',
  generic_button_ok: 'OK',
  generic_button_cancel: 'Cancel',
  generic_button_close: 'Close',
  generic_dialog_ButtonCancel: 'Cancel',
  generic_error_dialog_Title: 'Error',
  generic_error_dialog_Body: (description: string) => `Something went wrong\n\n${description}`,
  community_native_NotSharedTitle: 'Some stickers were not shared',
  community_native_NotSharedRetryButton: 'Try again',
  floating_navigation_bar_label_my_packs: 'My Packs',
  floating_navigation_bar_label_friendly_packs: '\u0421ommunity',
  floating_navigation_bar_label_explore: 'Explore',
  floating_navigation_bar_LabelSettings: 'Settings',
  my_packs_screen_ButtonAdd: 'Add',
  friendly_packs_screen_AddPackButton: 'Add pack',
  login_required_banner_Title: 'Login required',
  login_required_banner_Body: 'To see your friends packs and start editing them you need to',
  login_required_banner_ButtonLabel: 'Log\u00a0In',
} as const;
