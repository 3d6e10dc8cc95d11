import { UnsupportedCommand } from './command_args';

/** One filter of a graph: its name, its options in order, and its pad labels. */
export interface ParsedFilter {
  readonly name: string;
  /** Options without a key, in order (`crop=720:720:0:280`). */
  readonly positional: readonly string[];
  /** Options given as key=value, quotes removed. */
  readonly named: ReadonlyMap<string, string>;
  readonly inputs: readonly string[];
  readonly outputs: readonly string[];
  /** The filter as written, for messages. */
  readonly text: string;
}

export type FilterChain = readonly ParsedFilter[];

/** Splits `text` at `separator` where it is outside single quotes; a backslash escapes. */
export function splitOutsideQuotes(text: string, separator: string): string[] {
  const parts: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (c === '\\' && i + 1 < text.length) {
      current += c + text[++i]!;
    } else if (c === "'") {
      quoted = !quoted;
      current += c;
    } else if (c === separator && !quoted) {
      parts.push(current);
      current = '';
    } else {
      current += c;
    }
  }
  if (quoted) throw new UnsupportedCommand(`unbalanced quote in "${text}"`);
  parts.push(current);
  return parts;
}

function unquote(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (c === '\\' && i + 1 < text.length) out += text[++i]!;
    else if (c !== "'") out += c;
  }
  return out;
}

const LABELS = /^(?:\[[A-Za-z0-9_]+\])*/;

function labelsOf(text: string): string[] {
  return [...text.matchAll(/\[([A-Za-z0-9_]+)\]/g)].map((m) => m[1]!);
}

function parseFilter(raw: string): ParsedFilter {
  let text = raw.trim();
  const lead = LABELS.exec(text)![0];
  text = text.slice(lead.length);
  const trail = /(?:\[[A-Za-z0-9_]+\])*$/.exec(text)![0];
  text = text.slice(0, text.length - trail.length);
  const eq = text.indexOf('=');
  const name = (eq < 0 ? text : text.slice(0, eq)).trim();
  if (!/^[a-z0-9_]+$/.test(name)) throw new UnsupportedCommand(`filter "${raw.trim()}"`);
  const positional: string[] = [];
  const named = new Map<string, string>();
  if (eq >= 0) {
    for (const option of splitOutsideQuotes(text.slice(eq + 1), ':')) {
      const at = splitOutsideQuotes(option, '=');
      if (at.length === 1) positional.push(unquote(option));
      else named.set(at[0]!.trim(), unquote(at.slice(1).join('=')));
    }
  }
  return { name, positional, named, inputs: labelsOf(lead), outputs: labelsOf(trail), text: raw };
}

/** Parses a filter graph: chains separated by ";", filters by ",". */
export function parseFilterGraph(text: string): FilterChain[] {
  if (text.trim() === '') return [];
  return splitOutsideQuotes(text, ';').map((chain) =>
    splitOutsideQuotes(chain, ',').map(parseFilter),
  );
}

/** Options by position or by key: `scale=512:512` and `scale=w=512:h=512` read alike. */
export function filterOption(
  filter: ParsedFilter,
  key: string,
  position: number,
): string | undefined {
  return filter.named.get(key) ?? filter.positional[position];
}

/** Fails when the filter has options other than the known ones. */
export function onlyOptions(filter: ParsedFilter, keys: readonly string[]): void {
  const known = new Set(keys);
  if (filter.positional.length > keys.length) {
    throw new UnsupportedCommand(`too many options in "${filter.text}"`);
  }
  for (const key of filter.named.keys()) {
    if (!known.has(key)) throw new UnsupportedCommand(`option "${key}" of "${filter.name}"`);
  }
}
