/*
 * Holds each state value in the two sample lists to its own fields. A scan of the source tree
 * finds the classes that declare `equals`, and the first test matches them with the samples in
 * both directions. Each sample then gets its own group of tests, built from one shared value:
 * copies that differ in a single field are run through `equals`, `toString` and `copyWith`. The
 * one-field copies mean something only if every replacement really differs, which the first test
 * of each group establishes.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { valueEquals } from '@/data/value_equality';
import { appSamples } from './app_samples';
import { editorSamples } from './editor_samples';
import type { StateClass, StateSample } from './state_value_table';

const srcRoot = path.resolve(__dirname, '../..');
const samples: readonly StateSample[] = [...editorSamples, ...appSamples];

/** Every class of the application's source that declares `equals`, as file and name. */
function classesWithEquals(): { file: string; name: string }[] {
  const found: { file: string; name: string }[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'testing') walk(full);
      } else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) {
        const text = fs.readFileSync(full, 'utf8');
        // A cheap text check first, so only files that may declare the method are parsed.
        if (!text.includes('equals(')) continue;
        const source = ts.createSourceFile(full, text, ts.ScriptTarget.Latest, false);
        for (const node of source.statements) {
          // Only top-level, named classes count; a class nested in a function is not found.
          if (!ts.isClassDeclaration(node) || node.name === undefined) continue;
          const declaresEquals = node.members.some(
            (m) => ts.isMethodDeclaration(m) && m.name.getText(source) === 'equals',
          );
          if (declaresEquals)
            found.push({ file: path.relative(srcRoot, full), name: node.name.text });
        }
      }
    }
  };
  walk(srcRoot);
  return found;
}

/** A value of the same class with the fields given, made without its constructor. */
function withFields(value: object, fields: Readonly<Record<string, unknown>>): object {
  // Since no constructor runs, a derived field keeps its old value and the copy differs in exactly
  // the fields given.
  return Object.assign(
    Object.create(Object.getPrototypeOf(value) as object) as object,
    value,
    fields,
  );
}

/** Another value for a field: the table's, or a plain value of the field's own kind. */
function otherOf(entry: StateSample, field: string, value: unknown): unknown {
  // An own entry wins even when it is undefined, which the first test of the group then reports.
  if (Object.prototype.hasOwnProperty.call(entry.others, field)) return entry.others[field];
  if (typeof value === 'string') return `${value}~`;
  if (typeof value === 'number') return value + 1;
  if (typeof value === 'boolean') return !value;
  // Objects, arrays, null and functions have no automatic replacement, so the table must supply
  // one.
  return undefined;
}

const nameOf = (entry: StateSample) => entry.type.name;
/**
 * Also true when the class extends another one, since it may inherit the method from there.
 */
const ownText = (type: StateClass, method: string) =>
  Object.prototype.hasOwnProperty.call(type.prototype, method) ||
  Object.getPrototypeOf(type.prototype) !== Object.prototype;

describe('state values', () => {
  it('the table has one entry for every class that declares equals', async () => {
    const missing: string[] = [];
    const listed = new Set<StateClass>();
    for (const { file, name } of classesWithEquals()) {
      const module = (await import(/* @vite-ignore */ path.join(srcRoot, file))) as Record<
        string,
        unknown
      >;
      const type = module[name] as StateClass | undefined;
      // A class its module does not export comes out undefined here and is reported as missing
      // too.
      if (type === undefined || !samples.some((s) => s.type === type))
        missing.push(`${file}: ${name}`);
      else listed.add(type);
    }
    expect(missing).toEqual([]);
    // The other direction: a sample whose class the scan did not find fails as well.
    expect(samples.filter((s) => !listed.has(s.type)).map(nameOf)).toEqual([]);
  });

  describe.each(samples.map((entry) => [nameOf(entry), entry] as const))('%s', (_name, entry) => {
    // Built while the tests are being collected, because the entry and the value decide which
    // tests are registered below.
    const value = entry.value() as Record<string, unknown> & { equals(o: unknown): boolean };
    const fields = Object.keys(value);
    const changed = (field: string) =>
      withFields(value, { [field]: otherOf(entry, field, value[field]) }) as typeof value;

    it('has another value for every own field', () => {
      expect(Object.prototype.isPrototypeOf.call(entry.type.prototype, value)).toBe(true);
      expect(fields.filter((f) => otherOf(entry, f, value[f]) === undefined)).toEqual([]);
      // A name left in `others` after its field was removed or renamed fails here.
      expect(Object.keys(entry.others).filter((f) => !fields.includes(f))).toEqual([]);
      // Catches replacements that change nothing, such as NaN or Infinity plus 1.
      expect(fields.filter((f) => Object.is(otherOf(entry, f, value[f]), value[f]))).toEqual([]);
    });

    if (entry.identity) {
      it('is equal only to itself', () => {
        expect(value.equals(value)).toBe(true);
        expect(value.equals(withFields(value, {}))).toBe(false);
      });
      return;
    }

    it('equals a copy with the same fields', () => {
      expect(value.equals(withFields(value, {}))).toBe(true);
    });

    it('is unequal to a copy that differs in any one compared field, both ways', () => {
      const notCompared = new Set(entry.notCompared ?? []);
      const wrong = fields.filter((field) => {
        const other = changed(field);
        // A field listed as not compared must leave the copies equal, so a listing that no longer
        // holds fails too.
        const expected = notCompared.has(field);
        return value.equals(other) !== expected || other.equals(value) !== expected;
      });
      expect(wrong).toEqual([]);
    });

    if (ownText(entry.type, 'toString')) {
      it('shows every own field in its text', () => {
        const notShown = new Set(entry.notShown ?? []);
        const text = String(value);
        // A field is shown when the text names it, or changes with it (a positional text).
        const shown = (f: string) => text.includes(`${f}: `) || String(changed(f)) !== text;
        // Fails both ways: a field missing from the text but not listed, and a listed field that
        // does show.
        expect(fields.filter((f) => shown(f) === notShown.has(f))).toEqual([]);
      });
    }

    const copy = (value as { copyWith?: (changes: unknown) => unknown }).copyWith;
    // `??` replaces only a missing `change`; false passes through and skips the copy test.
    const change = entry.change ?? ((field: string, v: unknown) => ({ [field]: v }));
    if (typeof copy === 'function' && change !== false) {
      it('copies with any one field changed', () => {
        const fixed = new Set(entry.copyFixed ?? []);
        const wrong = fields
          .filter((f) => !fixed.has(f))
          .filter((field) => {
            // The method was read off the value, so `call` gives it back its `this`.
            const copied = copy.call(value, change(field, otherOf(entry, field, value[field])));
            // Comparing with the one-field copy also shows that the other fields were carried
            // over.
            return !valueEquals(copied, changed(field));
          });
        expect(wrong).toEqual([]);
      });
    }
  });
});
