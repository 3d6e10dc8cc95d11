/** The phone's language settings. Locale names use "_" between parts, for example "pt_BR". */
export interface DeviceLocale {
  /** The preferred locale. */
  current(): string;
  /** Every preferred locale, most preferred first. */
  preferred(): readonly string[];
}
