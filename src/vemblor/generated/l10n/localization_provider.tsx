import { createContext, use, useEffect, useState, type ReactNode } from 'react';
import { appLocalizationDelegate, type AppLocalizationDelegate } from './app_localization_delegate';
import { S } from './l10n';

const LocalizationContext = createContext<S | null>(null);

interface LocalizationProviderProps {
  /** The device's locale, or its preferred locales in order ("pt_BR" style). */
  readonly locales: string | readonly string[];
  readonly delegate?: AppLocalizationDelegate;
  /** Shown until the first catalogue has loaded. */
  readonly fallback?: ReactNode;
  readonly children: ReactNode;
}

/**
 * Loads the catalogue for the device's language and hands it to the screens below; it loads
 * again when the device's language changes, and the screens rebuild with the new texts.
 */
export function LocalizationProvider({
  locales,
  delegate = appLocalizationDelegate,
  fallback = null,
  children,
}: LocalizationProviderProps) {
  const [catalogue, setCatalogue] = useState<S | null>(null);
  const key = typeof locales === 'string' ? locales : locales.join(',');

  useEffect(() => {
    let active = true;
    const locale = delegate.resolve(key.split(','));
    void delegate.load(locale).then((loaded) => {
      if (active) setCatalogue(loaded);
    });
    return () => {
      active = false;
    };
  }, [delegate, key]);

  if (catalogue === null) return <>{fallback}</>;
  return <LocalizationContext value={catalogue}>{children}</LocalizationContext>;
}

/** The catalogue of the screen's localisation scope; fails outside a `LocalizationProvider`. */
export function useS(): S {
  return S.of(use(LocalizationContext));
}

/** The catalogue of the screen's localisation scope, or null outside a `LocalizationProvider`. */
export function useMaybeS(): S | null {
  return S.maybeOf(use(LocalizationContext));
}
