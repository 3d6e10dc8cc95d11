/**
 * Locale-name rules of the message lookup: canonical form, short (language) form, legacy twins
 * and the fallback chain that resolves a name against the names that are available.
 */

/** The canonical form: "pt-br" becomes "pt_BR", "zh_Hant" stays, names of up to four characters stay. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const separator = separatorIndex(name);
  if (separator < 0) return name;
  const language = name.substring(0, separator);
  let region = name.substring(separator + 1);
  if (region.length <= 3) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** The language part of a name, lower-cased: "pt_BR" gives "pt". */
export function shortLocale(name: string): string {
  if (name === 'invalid') return 'in';
  if (name.length < 2) return name;
  const separator = separatorIndex(name);
  if (separator < 0) return name.length > 3 ? name : name.toLowerCase();
  return name.substring(0, separator).toLowerCase();
}

const TWINS: Readonly<Record<string, string>> = {
  iw: 'he',
  he: 'iw',
  fil: 'tl',
  tl: 'fil',
  id: 'in',
  in: 'id',
  no: 'nb',
  nb: 'no',
};

/** The legacy twin of a language name ("iw" and "he" are one language); other names are their own twin. */
export function twinLocale(name: string): string {
  return TWINS[name] ?? name;
}

/**
 * Resolves a name against the available ones: the name itself, its canonical form, its short
 * form, its twin, the twin of its short form, the twin of its canonical form, "fallback".
 * Gives `onFailure(name)` when none of them is available.
 */
export function verifiedLocale<T extends string | null>(
  name: string,
  isAvailable: (candidate: string) => boolean,
  onFailure: (name: string) => T,
): string | T {
  if (isAvailable(name)) return name;
  const canonical = canonicalizedLocale(name);
  const short = shortLocale(name);
  const candidates = [
    canonical,
    short,
    twinLocale(name),
    twinLocale(short),
    twinLocale(canonical),
    'fallback',
  ];
  for (const candidate of candidates) {
    if (isAvailable(candidate)) return candidate;
  }
  return onFailure(name);
}

/** A separator counts only at the third or fourth position ("pt_BR", "fil_PH"). */
function separatorIndex(name: string): number {
  for (const index of [2, 3]) {
    const c = name[index];
    if (c === '-' || c === '_') return index;
  }
  return -1;
}
