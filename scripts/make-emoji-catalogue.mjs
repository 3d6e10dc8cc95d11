// Writes the emoji picker's catalogue, src/vemblor/feature/common/emoji_picker/assets/
// emoji_catalogue.json, from the `emojibase-data` package (a development dependency).
//
//   node scripts/make-emoji-catalogue.mjs
//
// One entry per emoji of the Unicode emoji test list, in its order, skin-tone variants included:
//   e: the emoji text (its fully-qualified code points)
//   c: the code points in hexadecimal, separated by blanks
//   n: the name; a: alternative names; g, s: the Unicode group and subgroup names
//   q: the qualification status; k: shortcodes per platform [default, CLDR, Discord, GitHub, Slack]
//   t: the skin tone (1 to 5, or a list for several people), when the emoji has one
// The package carries only fully-qualified emoji and components, no Apple names and no Discord
// shortcodes: those fields stay empty.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'src/vemblor/feature/common/emoji_picker/assets/emoji_catalogue.json');

const data = require('emojibase-data/en/data.json');
const unicodeNames = require('emojibase-data/meta/unicode-names.json');
const meta = require('emojibase-data/meta/groups.json');
const shortcodeSets = ['emojibase', 'cldr', null, 'github', 'iamcal'].map((name) =>
  name === null ? {} : require(`emojibase-data/en/shortcodes/${name}.json`),
);

// The Unicode names of the groups, which the package keys in lower case with hyphens.
const GROUP_NAMES = {
  'smileys-emotion': 'Smileys & Emotion',
  'people-body': 'People & Body',
  component: 'Component',
  'animals-nature': 'Animals & Nature',
  'food-drink': 'Food & Drink',
  'travel-places': 'Travel & Places',
  activities: 'Activities',
  objects: 'Objects',
  symbols: 'Symbols',
  flags: 'Flags',
};
const COMPONENT_GROUP = 2;

const titleCase = (text) => text.replace(/(^|[\s(-])(\p{Ll})/gu, (_m, p, c) => p + c.toUpperCase());
const asList = (v) => (v === undefined ? [] : Array.isArray(v) ? v : [v]);
const codePointsOf = (text) =>
  [...text].map((ch) => ch.codePointAt(0).toString(16).toUpperCase().padStart(4, '0')).join(' ');
const fromHex = (hexcode) =>
  String.fromCodePoint(...hexcode.split('-').map((h) => Number.parseInt(h, 16)));

/**
 * The fully-qualified text: an emoji shown as text by default (type 0) takes the emoji
 * presentation selector, which the package has already added to its `emoji`; any other emoji
 * is its code points as listed.
 */
function qualifiedText(entry, isBase) {
  if (isBase && entry.type === 0) return entry.emoji;
  return fromHex(entry.hexcode);
}

function toEntry(entry, isBase, tags) {
  const text = qualifiedText(entry, isBase);
  const name = titleCase(entry.label);
  const alternatives = [];
  const unicodeName = unicodeNames[entry.hexcode];
  if (unicodeName && unicodeName.toLowerCase() !== entry.label.toLowerCase()) {
    alternatives.push(titleCase(unicodeName.toLowerCase()));
  }
  // The keywords together, so that a search for two of them ("happy face") finds the emoji.
  if (tags.length > 0) alternatives.push(tags.join(' '));
  const record = {
    e: text,
    c: codePointsOf(text),
    n: name,
    a: alternatives,
    g: GROUP_NAMES[meta.groups[entry.group]] ?? meta.groups[entry.group],
    s: meta.subgroups[entry.subgroup],
    q: entry.group === COMPONENT_GROUP ? 'component' : 'fully-qualified',
    k: shortcodeSets.map((set) => asList(set[entry.hexcode])),
  };
  if (entry.tone !== undefined) record.t = entry.tone;
  return { order: entry.order, record };
}

const entries = [];
for (const base of data) {
  // Regional indicators and other parts have no place in the test list.
  if (base.order === undefined) continue;
  const tags = base.tags ?? [];
  entries.push(toEntry(base, true, tags));
  for (const skin of base.skins ?? []) {
    if (skin.order !== undefined) entries.push(toEntry(skin, false, tags));
  }
}
entries.sort((x, y) => x.order - y.order);

fs.mkdirSync(path.dirname(out), { recursive: true });
fs.writeFileSync(out, JSON.stringify(entries.map((x) => x.record)) + '\n');
console.log(`${entries.length} emoji written to ${path.relative(root, out)}`);
