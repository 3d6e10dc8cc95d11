import { describeFields, fieldsEqual } from './value_equality';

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
  read(json, 'packId', isString, 'a string');
  const texts = new Map<string, PromoTextData>();
  const rawTexts = read(json, 'texts', isObject, 'an object');
  for (const [lang, value] of Object.entries(rawTexts ?? {})) {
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
  const name = typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en';
  return name.slice(0, 2).toLowerCase();
}

/** A promo as the promo screen shows it. */
export class Promo {
  /** The device's locale name ("en_US" or "en-US"); the promo reads its first two letters. */
  static localeName: () => string = deviceLanguage;

  readonly texts: ReadonlyMap<string, PromoText>;

  constructor(
    readonly id: string,
    texts: ReadonlyMap<string, PromoText>,
    readonly deeplink: string | null = null,
    readonly pack: unknown = null,
    readonly minVersion: number | null = null,
    readonly maxVersion: number | null = null,
  ) {
    this.texts = new Map(texts);
    Object.freeze(this);
  }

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
    if (!(other instanceof Promo) || other.constructor !== this.constructor) return false;
    if (!fieldsEqual(this, other, ['id', 'deeplink'])) return false;
    if (other.texts.size !== this.texts.size) return false;
    for (const [lang, text] of this.texts) {
      const o = other.texts.get(lang);
      if (!o || o.title !== text.title || o.description !== text.description) return false;
    }
    return true;
  }

  toString(): string {
    const texts = [...this.texts].map(([k, v]) => `${k}: ${JSON.stringify(v)}`).join(', ');
    return describeFields('Promo', [
      ['id', this.id],
      ['texts', `{${texts}}`],
      ['deeplink', this.deeplink],
      ['pack', this.pack],
      ['minVersion', this.minVersion],
      ['maxVersion', this.maxVersion],
    ]);
  }
}
