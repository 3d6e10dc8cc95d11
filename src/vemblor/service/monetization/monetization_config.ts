/*
 * Models the ad configuration as a frozen value object driven by one table of kinds and defaults.
 * Reading runs from JSON through a check of each present value by its kind into the constructor,
 * which fills the gaps with defaults and freezes the result. The table's order is also the order
 * of the JSON form and the text form. A new field needs an entry in the table, the interface and
 * the class.
 */
import { describeFields, ownFieldsEqual, withChanges } from '@/data/value_equality';

export type JsonObject = Record<string, unknown>;

/**
 * Decides what a stored value may be. The `OrNull` kinds are read like their plain forms and
 * differ in having null as default; `loneBool` is the one kind that does not fail on a wrong type.
 */
type Kind = 'bool' | 'int' | 'text' | 'intOrNull' | 'textOrNull' | 'loneBool';

/** Every field in declaration order, with its kind and default. */
const FIELDS = {
  isMonetizationEnabled: { kind: 'bool', def: true },
  onStickerCreatedCount: { kind: 'intOrNull', def: null },
  adType: { kind: 'textOrNull', def: null },
  showAdsForUnauthorized: { kind: 'loneBool', def: false },
  browseInterstitialEnabled: { kind: 'bool', def: false },
  browseAdEveryNPackOpens: { kind: 'int', def: 3 },
  browseAdSessionCap: { kind: 'int', def: 1 },
  browseAdFirstSessionGrace: { kind: 'bool', def: true },
  browseAdExcludeNonPayableRegions: { kind: 'bool', def: true },
  browseAdOrPayEnabled: { kind: 'bool', def: false },
  exposureArm: { kind: 'text', def: 'ineligible' },
  persistStickerCreatedCount: { kind: 'bool', def: false },
  adPacingEnabled: { kind: 'bool', def: false },
  adMinIntervalSeconds: { kind: 'int', def: 180 },
  adMaxPerSession: { kind: 'int', def: 2 },
  adMaxPerDay: { kind: 'int', def: 6 },
  adFirstSessionGrace: { kind: 'bool', def: true },
  adsHoldout: { kind: 'bool', def: false },
  adOnWhatsAppExport: { kind: 'bool', def: false },
  adOnAddByLink: { kind: 'bool', def: false },
  adExcludeNonPayableRegions: { kind: 'bool', def: true },
} as const satisfies Record<string, { kind: Kind; def: boolean | number | string | null }>;

type FieldName = keyof typeof FIELDS;
/**
 * `Object.keys` is typed as plain strings, hence the cast. It keeps insertion order for names like
 * these, so moving a table entry changes the JSON and text output.
 */
const FIELD_NAMES = Object.keys(FIELDS) as FieldName[];

/**
 * Keep this in step with `FIELDS`: the constructor walks the table, so a field declared here alone
 * would stay undefined.
 */
export interface MonetizationConfigFields {
  readonly isMonetizationEnabled: boolean;
  readonly onStickerCreatedCount: number | null;
  readonly adType: string | null;
  readonly showAdsForUnauthorized: boolean;
  readonly browseInterstitialEnabled: boolean;
  readonly browseAdEveryNPackOpens: number;
  readonly browseAdSessionCap: number;
  readonly browseAdFirstSessionGrace: boolean;
  readonly browseAdExcludeNonPayableRegions: boolean;
  readonly browseAdOrPayEnabled: boolean;
  readonly exposureArm: string;
  readonly persistStickerCreatedCount: boolean;
  readonly adPacingEnabled: boolean;
  readonly adMinIntervalSeconds: number;
  readonly adMaxPerSession: number;
  readonly adMaxPerDay: number;
  readonly adFirstSessionGrace: boolean;
  readonly adsHoldout: boolean;
  readonly adOnWhatsAppExport: boolean;
  readonly adOnAddByLink: boolean;
  readonly adExcludeNonPayableRegions: boolean;
}

/**
 * `source` carries what could not be read: the single value when a field has the wrong type, or
 * the whole layer text when an override layer is not a JSON object.
 */
export class MonetizationConfigFormatError extends Error {
  constructor(
    message: string,
    readonly source?: unknown,
  ) {
    super(message);
    this.name = 'MonetizationConfigFormatError';
  }
}

/** The remote ad configuration: which ad moments may run, how often and for whom. */
export class MonetizationConfig implements MonetizationConfigFields {
  /**
   * The `!` marks are needed because the constructor assigns the fields by name in a loop, which
   * the compiler cannot follow.
   */
  readonly isMonetizationEnabled!: boolean;
  readonly onStickerCreatedCount!: number | null;
  readonly adType!: string | null;
  /**
   * Whether users who are not signed in may see ads. A stored value that is not a boolean
   * reads as false, so eligibility checks can rely on the type.
   */
  readonly showAdsForUnauthorized!: boolean;
  readonly browseInterstitialEnabled!: boolean;
  readonly browseAdEveryNPackOpens!: number;
  readonly browseAdSessionCap!: number;
  readonly browseAdFirstSessionGrace!: boolean;
  readonly browseAdExcludeNonPayableRegions!: boolean;
  readonly browseAdOrPayEnabled!: boolean;
  readonly exposureArm!: string;
  readonly persistStickerCreatedCount!: boolean;
  readonly adPacingEnabled!: boolean;
  readonly adMinIntervalSeconds!: number;
  readonly adMaxPerSession!: number;
  readonly adMaxPerDay!: number;
  readonly adFirstSessionGrace!: boolean;
  readonly adsHoldout!: boolean;
  readonly adOnWhatsAppExport!: boolean;
  readonly adOnAddByLink!: boolean;
  readonly adExcludeNonPayableRegions!: boolean;

  /**
   * Undefined means "use the default", while an explicit null is kept. Value types are not checked
   * at run time here; that happens in `fromJson`.
   */
  constructor(fields: Partial<MonetizationConfigFields> = {}) {
    // The cast lifts `readonly` for the assignments below.
    const self = this as unknown as Record<FieldName, unknown>;
    for (const name of FIELD_NAMES) {
      const given = fields[name];
      self[name] = given === undefined ? FIELDS[name].def : given;
    }
    // Has to come last, since assigning to a frozen object throws in a module. The fields hold
    // primitives, so a shallow freeze is enough.
    Object.freeze(this);
  }

  /**
   * Reads the JSON form. A missing key or null gives the field's default; a value of the
   * wrong type fails the whole reading (so a bad override layer can be rejected), except
   * `showAdsForUnauthorized`, which reads a non-boolean as its default.
   */
  static fromJson(json: JsonObject): MonetizationConfig {
    const fields: Record<string, unknown> = {};
    for (const name of FIELD_NAMES) {
      const value = json[name];
      // Leaves the key out so that the constructor supplies the default. Names outside the table
      // are not looked at, so unknown keys do no harm.
      if (value === undefined || value === null) continue;
      fields[name] = readField(name, FIELDS[name].kind, value);
    }
    return new MonetizationConfig(fields);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // Nulls are written too, so the result has every key of the table.
    for (const name of FIELD_NAMES) out[name] = this[name];
    return out;
  }

  equals(other: unknown): boolean {
    // The class check comes first, so null or a plain object with the same fields is unequal.
    return other instanceof MonetizationConfig && ownFieldsEqual(this, other);
  }

  copyWith(fields: Partial<MonetizationConfigFields>): MonetizationConfig {
    return withChanges(this, fields, MonetizationConfig);
  }

  toString(): string {
    return describeFields(
      'MonetizationConfig',
      FIELD_NAMES.map((name) => [name, this[name]]),
    );
  }
}

/**
 * Returns the accepted value or throws; undefined comes back just for `loneBool` and ends as the
 * default in the constructor.
 */
function readField(name: string, kind: Kind, value: unknown): unknown {
  switch (kind) {
    case 'loneBool':
      return typeof value === 'boolean' ? value : undefined;
    case 'bool':
      if (typeof value === 'boolean') return value;
      break;
    case 'int':
    case 'intOrNull':
      // Drops the fraction toward zero: 4.7 gives 4 and -1.5 gives -1. NaN, infinities and numeric
      // strings fall through to the error; zero and negative numbers are kept.
      if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
      break;
    case 'text':
    case 'textOrNull':
      if (typeof value === 'string') return value;
      break;
  }
  // Reached by the `break` of every strict kind whose type test failed.
  throw new MonetizationConfigFormatError(
    `"${name}" has the wrong type: ${JSON.stringify(value)}`,
    value,
  );
}

/** The JSON text of the model with every field at its default. */
export function defaultMonetizationConfigJson(): string {
  return JSON.stringify(new MonetizationConfig().toJson());
}
