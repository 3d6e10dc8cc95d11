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
const text = (body: string) => `class Value { toString() { ${body} } }`;
const copy = (body: string, ctor = 'constructor(f) { this.f = f; }') =>
  `class Value { ${ctor} copyWith(c) { ${body} } }`;

tester.run('one-form/value-equality', oneForm.rules['value-equality'], {
  valid: [
    { code: equals("return other instanceof Value && fieldsEqual(this, other, ['id', 'name']);") },
    { code: equals('return other instanceof Value && ownFieldsEqual(this, other, { at: same });') },
    // A field of one side only, or two fields of one side, is no field compared by hand.
    { code: equals('return other instanceof Value && this.rules.match(other);') },
    { code: equals('return sameRange(this.from, this.to) && other.ok;') },
    // The class check compares no field; outside equals, fields may be compared freely.
    { code: equals('return other.constructor === this.constructor;') },
    { code: 'class Value { moved(other) { return other.x !== this.x; } }' },
    { code: equals('return other.id === other.name && this.a === this.b;') },
    // Text forms of another shape than Name(field: value), and the helper itself.
    { code: text("return describeOwnFields('Value', this, { at: String });") },
    {
      code: text("return describeFields('Row', this.specs().map((c) => [c.field, this.get(c)]));"),
    },
    { code: text('return `Rect.fromLTRB(${this.l}, ${this.t}, ${this.r}, ${this.b})`;') },
    { code: text('return `Measurement(${this.sessionId})`;') },
    { code: text('return `${this.label}:${this.frames}f/${this.ms}ms`;') },
    { code: text('return `Ref(${JSON.stringify(this.toJson())})`;') },
    // A text of that shape made in a nested function, or in another method, is not the form.
    { code: text('const f = () => `Value(id: ${this.id})`; return f();') },
    { code: 'class Value { label() { return `Value(id: ${this.id})`; } }' },
    // Copies through the helper, or through a constructor the helper cannot call.
    { code: copy('return withChanges(this, c, Value);') },
    {
      code: copy('return new Value({ ...this, ...c });', 'private constructor(f) { this.f = f; }'),
    },
    // Copies of another form: positional, or a spread over more than the changes.
    { code: copy('return new Value(c.a ?? this.a, c.b ?? this.b);') },
    { code: copy('return new Value({ ...this, ...c, at: now() });') },
    { code: copy('return new Value({ ...c, ...this });') },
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
    {
      // A field handed to a comparison by hand, a cast around this included.
      code: equals(
        'return other instanceof Value && layersEqual((this as V).layers, other.layers);',
      ),
      errors: [{ message: /^layers is compared by hand in equals: use ownFieldsEqual/ }],
    },
    {
      code: equals('return valueEquals(other.id, this.id) && same(this.at, o.at);'),
      errors: [{ message: /^id is compared by hand/ }, { message: /^at is compared by hand/ }],
    },
    {
      // A list of the fields handed to the text helper is kept by hand.
      code: text("return describeFields('Value', [['id', this.id]]);"),
      errors: [{ message: /^toString lists its fields by hand: use describeOwnFields/ }],
    },
    {
      code: text("return describeFields('Value', [['n', `[${this.packs.length}]`]], String);"),
      errors: [{ message: /^toString lists its fields by hand/ }],
    },
    {
      code: text('return `Session(userId: ${this.userId}, userName: ${this.userName})`;'),
      errors: [{ message: /^toString writes its Name\(field: value\) text by hand/ }],
    },
    {
      // Split over lines with +, with a dotted name, and with a field formatted in place.
      code: text(
        'return `StickerSource.localFile(path: ${this.path}, ` + `size: Size(${this.w}, ${this.h}))`;',
      ),
      errors: [{ message: /^toString writes its Name\(field: value\) text by hand/ }],
    },
    {
      // A field written with literal text around its value.
      code: text('return `Packs(packs: [${this.packs.length}], authorized: ${this.authorized})`;'),
      errors: [{ message: /^toString writes its Name\(field: value\) text by hand/ }],
    },
    {
      code: text("return 'Value(id: ' + this.id + ')';"),
      errors: [{ message: /^toString writes its Name\(field: value\) text by hand/ }],
    },
    {
      code: copy('return new Value({ ...this, ...c });'),
      errors: [{ message: /^copyWith builds new C\(\{ \.\.\.this, \.\.\.changes \}\) by hand/ }],
    },
    {
      // A cast around this is the same copy.
      code: copy('return new Value({ ...(this as Fields), ...c });'),
      errors: [{ message: /^copyWith builds new C/ }],
    },
  ],
});

tester.run('one-form/stack-of', oneForm.rules['stack-of'], {
  valid: [
    { code: 'report(e, stackOf(e));' },
    // Another field, another fallback or another object is not the stack for a report.
    { code: 'report(e, e instanceof Error ? (e.message ?? null) : null);' },
    { code: 'report(e, e instanceof Error ? (e.stack ?? null) : undefined);' },
    { code: 'report(e, e instanceof Error ? e.message : undefined);' },
    { code: 'report(e, e instanceof Error ? (other.stack ?? null) : null);' },
    { code: 'report(e, e instanceof TypeError ? (e.stack ?? null) : null);' },
  ],
  invalid: [
    {
      code: 'report(e, e instanceof Error ? (e.stack ?? null) : null);',
      errors: [{ message: /^The stack of e is read by hand/ }],
    },
    {
      code: 'handler(error, error instanceof Error ? error.stack ?? null : null);',
      errors: [{ message: /^The stack of error is read by hand/ }],
    },
    {
      code: 'logError(name, e, e instanceof Error ? e.stack : null);',
      errors: [{ message: /^The stack of e is read by hand/ }],
    },
    {
      code: 'onError(e, e instanceof Error ? e.stack : undefined);',
      errors: [{ message: /^The stack of e is read by hand/ }],
    },
  ],
});

tester.run('one-form/error-family', oneForm.rules['error-family'], {
  valid: [
    // One class whose reason says why, however many reasons it has.
    {
      code: `class DatabaseUnavailableError extends Error {
        constructor(reason, message) { super(message); this.reason = reason; }
        static inUse() { return new DatabaseUnavailableError('inUse', 'open in another tab'); }
      }`,
    },
    // Error classes side by side are separate families; the language's own types are bases.
    { code: 'class ParseError extends TypeError {} class Refusal extends RangeError {}' },
    // Classes of other kinds may have subclasses, and an error may extend one of those.
    { code: 'class Base {} class Derived extends Base {} class Odd extends Derived {}' },
    { code: 'class Shape {} class Circle extends Shape {} class Failure extends Error {}' },
  ],
  invalid: [
    {
      // The family of subclasses that one class with a reason would serve.
      code: `class DatabaseUnavailableError extends Error {}
        class DatabaseDamagedError extends DatabaseUnavailableError {
          kind = 'damaged';
          constructor(detail) { super('cannot be read: ' + detail); }
        }
        class DatabaseInUseError extends DatabaseUnavailableError { kind = 'inUse'; }`,
      errors: [
        { message: /^DatabaseDamagedError extends the error DatabaseUnavailableError: make/ },
        { message: /^DatabaseInUseError extends the error DatabaseUnavailableError: make/ },
      ],
    },
    {
      // Through an abstract, generic base, and a subclass of a subclass.
      code: `abstract class ServiceException<P extends string> extends Error {}
        class StickersException extends ServiceException<'busy'> {}
        class SlowStickersException extends StickersException {}`,
      errors: [
        { message: /^StickersException extends the error ServiceException/ },
        { message: /^SlowStickersException extends the error StickersException/ },
      ],
    },
    {
      code: 'const Base = class extends TypeError {}; class Bad extends Error {} class Worse extends Bad {}',
      errors: [{ message: /^Worse extends the error Bad/ }],
    },
  ],
});
