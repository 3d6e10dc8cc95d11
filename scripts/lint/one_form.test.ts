import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { oneForm } from './one_form.js';

RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});

const settings = (members: string) => `class Preferences {
  get(name) { return this.store.read(name); }
  set(name, value) { return this.store.write(name, value); }
  remove(name) { return this.store.drop(name); }
${members}
}`;

tester.run('one-form/settings-by-name', oneForm.rules['settings-by-name'], {
  valid: [
    // The typed access itself, and members with rules of their own.
    { code: settings('') },
    { code: settings("get pendingPackId() { return this.readPendingLink('pending_pack_id'); }") },
    {
      code: settings("async bump() { await this.set('counter', this.get('counter') ?? 1); }"),
    },
    { code: settings("first() { const n = this.get('launches'); return n < 2; }") },
    // Another class may wrap what it likes.
    { code: "class Other { get debug() { return this.get('debugMode'); } }" },
  ],
  invalid: [
    {
      code: settings("get appUsage() { return this.get('appUsage'); }"),
      errors: [{ message: /^appUsage only passes "appUsage" on/ }],
    },
    {
      code: settings(
        [
          "isDebugMode() { return this.get('debugMode'); }",
          "setAppUsage(v) { return this.set('appUsage', v); }",
          "setHealed() { return this.set('favoritesPackHealed', true); }",
          "clearBotConnect() { return this.remove('pendingBotConnect'); }",
          "async setColour(v) { await this.set('decorationColour', v ?? 0); }",
        ].join('\n'),
      ),
      errors: [
        { message: /^isDebugMode only passes "debugMode" on/ },
        { message: /^setAppUsage only passes "appUsage" on/ },
        { message: /^setHealed only passes "favoritesPackHealed" on/ },
        { message: /^clearBotConnect only passes "pendingBotConnect" on/ },
        { message: /^setColour only passes "decorationColour" on/ },
      ],
    },
    {
      code: "class Settings { get session() { return this.get('session'); } }",
      options: [{ classes: ['Settings'] }],
      errors: [{ message: /^session only passes "session" on/ }],
    },
  ],
});

const equals = (body: string) => `class Value { equals(other) { ${body} } }`;

tester.run('one-form/value-equality', oneForm.rules['value-equality'], {
  valid: [
    { code: equals("return other instanceof Value && fieldsEqual(this, other, ['id', 'name']);") },
    // The class check compares no field; outside equals, fields may be compared freely.
    { code: equals('return other.constructor === this.constructor;') },
    { code: 'class Value { moved(other) { return other.x !== this.x; } }' },
    { code: equals('return other.id === other.name && this.a === this.b;') },
  ],
  invalid: [
    {
      code: equals('return other instanceof Value && other.id === this.id && this.n !== other.n;'),
      errors: [{ message: /^id is compared by hand in equals/ }, { message: /^n is compared/ }],
    },
    {
      // Inside a nested function of equals too.
      code: equals('return [other].every((o) => o.kind === this.kind);'),
      errors: [{ message: /^kind is compared by hand in equals/ }],
    },
  ],
});
