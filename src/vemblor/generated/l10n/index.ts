export { S } from './l10n';
export { AppLocalizationDelegate, appLocalizationDelegate } from './app_localization_delegate';
export { LocalizationProvider, useMaybeS, useS } from './localization_provider';
export { localeName, parseLocale, type Locale } from './locale';
