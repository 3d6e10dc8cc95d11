/**
 * The region of a locale name ("de_DE", "pt-BR", "en_US.UTF-8"): its second part, cut at the
 * first ".", upper-cased, when that is exactly two letters; otherwise none.
 */
export function readDeviceRegion(localeName: string): string | null {
  const second = localeName.split(/[_-]/)[1];
  if (second === undefined) return null;
  const region = second.split('.')[0]!.toUpperCase();
  return /^[A-Z]{2}$/.test(region) ? region : null;
}
