/*
 * Reads the backend's promo JSON into plain typed data and defines the immutable promo value whose
 * title and description follow the device's language. The parsing path goes from promoDataFromJson
 * through read, which fetches one key, checks its type and leaves the default to the caller. A
 * mismatch throws PromoParseError, so no half-parsed promo comes back. Promo picks its text anew
 * on each access, and its equality and text form run over its own fields through the shared
 * helpers.
 */
import { describeOwnFields, notCompared, ownFieldsEqual } from './value_equality';

/** One language's texts of a promo, as the backend sends them. */
export interface PromoTextData {
  readonly title: string;
  readonly description: string;
}

export class PromoParseError extends TypeError {
  constructor(key: string, expected: string) {
    super(`Promo JSON: "${key}" is not ${expected}`);
    this.name = 'PromoParseError';
  }
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing key and an explicit null both give undefined, so the caller's ?? default applies; a
 * present value of the wrong type throws. For maxShowCount, null gives 2, 0 stays 0 and "3"
 * throws.
 */
function read<T>(
  json: Json,
  key: string,
  test: (v: unknown) => v is T,
  what: string,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!test(value)) throw new PromoParseError(key, what);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export function promoTextDataFromJson(json: Json): PromoTextData {
  return {
    title: read(json, 'title', isString, 'a string') ?? '',
    description: read(json, 'description', isString, 'a string') ?? '',
  };
}

/** One active promo of the backend's list. */
export interface PromoData {
  readonly id: string;
  readonly texts: ReadonlyMap<string, PromoTextData>;
  readonly deeplink: string | null;
  readonly minVersion: number | null;
  readonly maxVersion: number | null;
  readonly maxShowCount: number;
}

/** Every key is type-checked; a value of another type fails the whole parse. */
export function promoDataFromJson(json: Json): PromoData {
  // The result is dropped: the call is made for its throw alone, so a numeric packId fails the
  // parse although PromoData has no such field.
  read(json, 'packId', isString, 'a string');
  const texts = new Map<string, PromoTextData>();
  const rawTexts = read(json, 'texts', isObject, 'an object');
  for (const [lang, value] of Object.entries(rawTexts ?? {})) {
    // Null is refused here, unlike null under a key that read fetches: {"en": null} throws with
    // the key "texts.en", while a null "texts" gives an empty map.
    if (!isObject(value)) throw new PromoParseError(`texts.${lang}`, 'an object');
    texts.set(lang, promoTextDataFromJson({ ...value }));
  }
  return {
    id: read(json, 'id', isString, 'a string') ?? '',
    texts,
    deeplink: read(json, 'deeplink', isString, 'a string') ?? null,
    minVersion: read(json, 'minVersion', isInt, 'an integer') ?? null,
    maxVersion: read(json, 'maxVersion', isInt, 'an integer') ?? null,
    maxShowCount: read(json, 'maxShowCount', isInt, 'an integer') ?? 2,
  };
}

export interface PromoText {
  readonly title: string;
  readonly description: string;
}

function deviceLanguage(): string {
  // The typeof test lets this run where no navigator global exists; an empty language string falls
  // back to "en" too.
  const name = typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en';
  return name.slice(0, 2).toLowerCase();
}

/** A promo as the promo screen shows it. */
export class Promo {
  /** The device's locale name ("en_US" or "en-US"); the promo reads its first two letters. */
  static localeName: () => string = deviceLanguage;

  readonly id: string;
  readonly texts: ReadonlyMap<string, PromoText>;
  readonly deeplink: string | null;
  readonly pack: unknown;
  readonly minVersion: number | null;
  readonly maxVersion: number | null;

  constructor(
    id: string,
    texts: ReadonlyMap<string, PromoText>,
    deeplink: string | null = null,
    pack: unknown = null,
    minVersion: number | null = null,
    maxVersion: number | null = null,
  ) {
    this.id = id;
    // Copied so that later changes to the caller's map don't reach this promo; Object.freeze below
    // is shallow and would not stop them.
    this.texts = new Map(texts);
    this.deeplink = deeplink;
    this.pack = pack;
    this.minVersion = minVersion;
    this.maxVersion = maxVersion;
    Object.freeze(this);
  }

  /**
   * With locale "de_AT" this tries "de", then "en", and throws if both are missing. Keys must be
   * two lower-case letters to match: a text stored under "pt-BR" is not found for that locale.
   */
  private text(): PromoText {
    const lang = Promo.localeName().slice(0, 2).toLowerCase();
    const text = this.texts.get(lang) ?? this.texts.get('en');
    if (!text) throw new Error(`Promo ${this.id} has no "${lang}" or "en" texts`);
    return text;
  }

  get title(): string {
    return this.text().title;
  }

  get description(): string {
    return this.text().description;
  }

  equals(other: unknown): boolean {
    // The constructor check keeps equality the same in both directions when a subclass instance
    // meets a plain Promo.
    if (!(other instanceof Promo) || other.constructor !== this.constructor) return false;
    return ownFieldsEqual(this, other, {
      // A text is its title and description, whatever else the promo's data carried.
      texts: (a, b) =>
        a.size === b.size &&
        [...a].every(([lang, text]) => {
          const o = b.get(lang);
          return o !== undefined && o.title === text.title && o.description === text.description;
        }),
      // Two promos with one id, link and texts are one promo, whatever pack or versions they
      // name.
      pack: notCompared,
      minVersion: notCompared,
      maxVersion: notCompared,
    });
  }

  toString(): string {
    return describeOwnFields<Promo>('Promo', this, {
      // A Map prints as "[object Map]" by default, so its entries are written out here.
      texts: (texts) => `{${[...texts].map(([k, v]) => `${k}: ${JSON.stringify(v)}`).join(', ')}}`,
    });
  }
}
