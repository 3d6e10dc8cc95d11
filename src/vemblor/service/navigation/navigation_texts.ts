import { S } from '@/vemblor/generated/l10n';

let english: S | null = null;

/** The catalogue of the current language; English until the first catalogue has loaded. */
function catalogue(): S {
  try {
    return S.current;
  } catch {
    english ??= new S();
    return english;
  }
}

/** The router's and the home shell's texts, read from the catalogue at the moment of use. */
export const navigationTexts: S = new Proxy({} as S, {
  get(_target, key) {
    const texts = catalogue();
    const value: unknown = Reflect.get(texts, key, texts);
    return typeof value === 'function'
      ? (value as (...a: unknown[]) => unknown).bind(texts)
      : value;
  },
});
