/*
 * Turns the result of each sticker's conversion into what the export reports when something fails.
 * Outcomes are folded into a summary, which an export exception can carry along; from it come the
 * analytics parameters, the user's sentence and the decision whether the network was to blame.
 * Refusals raised by the WhatsApp side take a parallel path, where failed file keys are mapped
 * back to places on the pack's page. Positions are kept from 0 throughout and become 1-based only
 * when text for the user is made.
 */
import type { StickerFormat } from '../storage/db/db_models';
import type { S } from '@/vemblor/generated/l10n';
import {
  WhatsappStickersException,
  type WhatsappStickersFailureReason,
} from '@/whatsapp_stickers_injector';
import { classifyStickerUploadError } from '../analytics/sticker_upload_error_classifier';
import { StickerUploadErrorType } from '@/data/sticker_upload_error_type';

/** Why one sticker was left out of an export. */
export type StickerFailureReason =
  | 'file_missing'
  | 'download_failed'
  | 'network'
  | 'process_error'
  | 'convert_failed'
  | 'over_size_limit'
  | 'uncaught_error';

/** What became of one sticker; `position` is its place on the pack's page, from 0. */
export class StickerConversionOutcome {
  /**
   * `reason` accepts any string, not just the listed codes, so code that switches on it needs a
   * default. It is null for a success and may also be null for a failure.
   */
  constructor(
    readonly position: number,
    readonly format: StickerFormat,
    readonly success: boolean,
    readonly reason: StickerFailureReason | string | null,
    readonly conversionMs: number,
  ) {}

  /**
   * The reason goes last because it is optional: `4:staticImage:skip:0:file_missing` with one,
   * `9:video:skip:7` without.
   */
  get digest(): string {
    const base = `${this.position}:${this.format}:${this.success ? 'ok' : 'skip'}:${this.conversionMs}`;
    return this.reason ? `${base}:${this.reason}` : base;
  }
}

export class ConversionAttemptSummary {
  constructor(
    readonly selectedCount: number,
    readonly convertedCount: number,
    readonly droppedCount: number,
    readonly outcomes: readonly StickerConversionOutcome[],
  ) {}

  /**
   * Deriving all the counts from one list keeps selected equal to converted plus dropped; the
   * constructor itself does not check this.
   */
  static fromOutcomes(outcomes: readonly StickerConversionOutcome[]): ConversionAttemptSummary {
    const converted = outcomes.filter((o) => o.success).length;
    return new ConversionAttemptSummary(
      outcomes.length,
      converted,
      outcomes.length - converted,
      outcomes,
    );
  }

  /** The failure reasons in order of first appearance, each with its count. */
  private reasonCounts(): Map<string, number> {
    // A Map keeps a key at the place where it was first set, even when its count is raised later,
    // and that gives the histogram its order.
    const counts = new Map<string, number>();
    for (const o of this.outcomes) {
      if (!o.success && o.reason) counts.set(o.reason, (counts.get(o.reason) ?? 0) + 1);
    }
    return counts;
  }

  /**
   * Empty when nothing failed or no failure has a reason; `whatsappAttemptParams` then leaves the
   * key out.
   */
  get reasonHistogram(): string {
    return [...this.reasonCounts()].map(([r, n]) => `${r}:${n}`).join(',');
  }

  get networkFailed(): number {
    return this.outcomes.filter((o) => !o.success && o.reason === 'network').length;
  }
}

/** An export that could not go on; `message` is English, for logs and classification. */
export class WhatsAppExportException extends Error {
  constructor(
    message: string,
    readonly logs: readonly string[] = [],
    readonly userMessage: string | null = null,
    readonly summary: ConversionAttemptSummary | null = null,
  ) {
    super(message);
    this.name = 'WhatsAppExportException';
  }

  /**
   * Lines containing `WARNING` push out all the others; with none of them, the whole log is
   * joined.
   */
  get analyticsDigest(): string {
    const warnings = this.logs.filter((l) => l.includes('WARNING'));
    return (warnings.length > 0 ? warnings : this.logs).join(' | ');
  }
}

export const WhatsAppExportErrorCategory = {
  userError: 'userError',
  productError: 'productError',
} as const;
export type WhatsAppExportErrorCategory =
  (typeof WhatsAppExportErrorCategory)[keyof typeof WhatsAppExportErrorCategory];

export interface WhatsAppExportErrorDetails {
  readonly category: WhatsAppExportErrorCategory;
  readonly errorCode: string;
}

/**
 * Counted in UTF-8 bytes, not characters, and the joining commas count too.
 */
const MAX_CHUNK_BYTES = 90;
const utf8Length = (s: string) => new TextEncoder().encode(s).length;

/** Digests joined with "," into chunks of at most 90 UTF-8 bytes; a longer digest stands alone. */
export function _chunkOutcomeDigests(digests: readonly string[]): string[] {
  const chunks: string[] = [];
  let chunk = '';
  for (const d of digests) {
    // An empty chunk means nothing is gathered yet. The digest then goes in without a comma or a
    // length check, which is how one longer than the limit passes uncut.
    if (chunk === '') chunk = d;
    else if (utf8Length(`${chunk},${d}`) > MAX_CHUNK_BYTES) {
      chunks.push(chunk);
      chunk = d;
    } else chunk = `${chunk},${d}`;
  }
  // The loop pushes a chunk only when the next digest does not fit, so the last one is still
  // waiting here.
  if (chunk !== '') chunks.push(chunk);
  return chunks;
}

/**
 * The result is flat, one level of numbers and strings. No summary gives no parameters at all,
 * rather than zeros.
 */
export function whatsappAttemptParams(
  summary: ConversionAttemptSummary | null | undefined,
): Record<string, number | string> {
  if (!summary) return {};
  const params: Record<string, number | string> = {
    selectedCount: summary.selectedCount,
    convertedCount: summary.convertedCount,
    failedCount: summary.droppedCount,
  };
  const histogram = summary.reasonHistogram;
  if (histogram !== '') params['failureReasons'] = histogram;
  _chunkOutcomeDigests(summary.outcomes.map((o) => o.digest)).forEach((c, i) => {
    // Keys run `stickerOutcomes`, `stickerOutcomes2`, `stickerOutcomes3`; joining their values
    // with commas in that order gives back the full list.
    params[i === 0 ? 'stickerOutcomes' : `stickerOutcomes${i + 1}`] = c;
  });
  return params;
}

export type WhatsAppFailureTexts = Pick<
  S,
  | 'whatsapp_export_failure_Body'
  | 'whatsapp_export_failure_Minimum'
  | 'whatsapp_export_failure_NativeBody'
  | 'whatsapp_export_failure_NativeUnknown'
  | 'whatsapp_export_failure_ReasonNetwork'
  | 'whatsapp_export_failure_ReasonDownloadFailed'
  | 'whatsapp_export_failure_ReasonFileMissing'
  | 'whatsapp_export_failure_ReasonConvertFailed'
  | 'whatsapp_export_failure_ReasonOverSizeLimit'
  | 'whatsapp_export_failure_ReasonUnknown'
>;

/**
 * Codes without a text of their own, such as `process_error` and `uncaught_error`, share the
 * unknown one.
 */
function reasonText(s: WhatsAppFailureTexts, reason: string): string {
  switch (reason) {
    case 'network':
      return s.whatsapp_export_failure_ReasonNetwork;
    case 'download_failed':
      return s.whatsapp_export_failure_ReasonDownloadFailed;
    case 'file_missing':
      return s.whatsapp_export_failure_ReasonFileMissing;
    case 'convert_failed':
      return s.whatsapp_export_failure_ReasonConvertFailed;
    case 'over_size_limit':
      return s.whatsapp_export_failure_ReasonOverSizeLimit;
    default:
      return s.whatsapp_export_failure_ReasonUnknown;
  }
}

/**
 * The compare function matters: the default sort compares as text and would put 10 before 2.
 * `filter` and `map` make new arrays, so the summary's own order is untouched.
 */
export function whatsappFailedStickerPositions(summary: ConversionAttemptSummary): string {
  return summary.outcomes
    .filter((o) => !o.success)
    .map((o) => o.position + 1)
    .sort((a, b) => a - b)
    .join(', ');
}

/**
 * The user's sentence for stickers that could not be converted. Each reason text appears once,
 * even when two reason codes share it (two unknown codes would otherwise read "unknown problem,
 * unknown problem").
 */
export function whatsappConversionFailureMessage(
  s: WhatsAppFailureTexts,
  summary: ConversionAttemptSummary,
): string {
  const reasons = [
    ...new Set(
      summary.outcomes.filter((o) => !o.success && o.reason).map((o) => reasonText(s, o.reason!)),
    ),
  ].join(', ');
  const body = s.whatsapp_export_failure_Body(whatsappFailedStickerPositions(summary), reasons);
  // A pack needs three stickers, so with two or fewer converted the sentence about the minimum is
  // added.
  return summary.convertedCount <= 2 ? `${body} ${s.whatsapp_export_failure_Minimum}` : body;
}

/**
 * `packKeys` lists the stickers handed over, and `convertedPositions` gives, at the same index,
 * each one's place on the page. With positions 0, 2, 5, 7 a failure of the fourth key is shown as
 * 8. Past the end of the positions the index stands in for the place, and keys not in the pack are
 * passed over. The order is that of `failedKeys`.
 */
export function whatsappNativeFailedStickerPositions(
  failedKeys: readonly string[],
  packKeys: readonly string[],
  convertedPositions: readonly number[],
): string {
  const positions: number[] = [];
  for (const key of failedKeys) {
    const i = packKeys.indexOf(key);
    if (i < 0) continue;
    positions.push((i < convertedPositions.length ? convertedPositions[i]! : i) + 1);
  }
  return positions.join(', ');
}

export function whatsappNativeFailureMessage(
  s: WhatsAppFailureTexts,
  failure: WhatsappStickersException,
  packKeys: readonly string[],
  convertedPositions: readonly number[],
): string {
  const positions = whatsappNativeFailedStickerPositions(
    failure.failedPaths,
    packKeys,
    convertedPositions,
  );
  // No known position is left when the failure names no keys or only foreign ones, and the general
  // sentence is used.
  return positions !== ''
    ? s.whatsapp_export_failure_NativeBody(positions)
    : s.whatsapp_export_failure_NativeUnknown;
}

/**
 * Keeps the order of the pack; failed keys that are not in it are ignored.
 */
export function whatsappRemainingStickerPaths(
  packKeys: readonly string[],
  failedKeys: readonly string[],
): string[] {
  const failed = new Set(failedKeys);
  return packKeys.filter((k) => !failed.has(k));
}

/** The refusals that are the user's to mend (a title or emoji list WhatsApp will not take). */
const USER_REASONS: ReadonlySet<WhatsappStickersFailureReason> = new Set([
  'stringTooLong',
  'emptyString',
  'tooManyEmojis',
]);
/** The refusals of files this app made: the export's own fault. */
const PRODUCT_REASONS: ReadonlySet<WhatsappStickersFailureReason> = new Set([
  'animatedImagesNotSupported',
  'incorrectImageSize',
  'imageTooBig',
  'unsupportedImageFormat',
  'outsideAllowableRange',
]);

/**
 * Only the message tells a rejected pack from other export errors, so rewording one of those
 * messages moves it to `productError`. The last test needs both fragments, as in "Only 2 stickers
 * converted successfully, need at least 3".
 */
function isPackRejection(e: unknown): boolean {
  if (!(e instanceof WhatsAppExportException)) return false;
  const m = e.message.toLowerCase();
  return (
    m.includes('requires at least') ||
    m.includes('allows maximum') ||
    (m.includes('only ') && m.includes('need at least'))
  );
}

function typeName(e: unknown): string {
  if (e instanceof WhatsAppExportException) return 'WhatsAppExportException';
  if (e instanceof WhatsappStickersException) return e.name;
  if (e instanceof Error) return e.constructor.name || e.name;
  // Null has to be caught before the `typeof` test below, because `typeof null` is also 'object'.
  // An object without a constructor is reported as 'Object'.
  if (e === null) return 'Null';
  return typeof e === 'object' ? (e.constructor?.name ?? 'Object') : typeof e;
}

/**
 * Whatever is not recognised as the user's to mend ends as `productError`. A refusal listed in one
 * of the two sets gives its reason as the code; one in neither, such as `cancelled`, gives its
 * type name.
 */
export function classifyWhatsAppExportError(e: unknown): WhatsAppExportErrorDetails {
  const refusal = e instanceof WhatsappStickersException ? e.reason : null;
  if (refusal !== null && USER_REASONS.has(refusal)) {
    return { category: 'userError', errorCode: refusal };
  }
  if (isPackRejection(e)) return { category: 'userError', errorCode: 'packRejected' };
  if (refusal !== null && PRODUCT_REASONS.has(refusal)) {
    return { category: 'productError', errorCode: refusal };
  }
  return { category: 'productError', errorCode: typeName(e) };
}

/**
 * A dropped sticker counts as a network failure of the export only if retrying could fill the
 * pack: converted and network-failed together must reach 3. So 1 + 2 is true and 0 + 2 is false,
 * unless the upload classifier has already called the error a network one.
 */
export function isWhatsAppExportNetworkFailure(e: unknown): boolean {
  if (classifyStickerUploadError(e) === StickerUploadErrorType.networkError) return true;
  if (e instanceof WhatsAppExportException && e.summary && e.summary.networkFailed > 0) {
    return e.summary.convertedCount + e.summary.networkFailed >= 3;
  }
  return false;
}
