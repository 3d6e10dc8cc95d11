// Rules that keep one form per concern (see ARCHITECTURE.md, "One form per concern"), checked
// by `npm run lint`.

/** The typed access of the settings: a setting is read and written by its name through these. */
const TYPED_ACCESS = new Set(['get', 'set', 'remove']);

/** `this.<name>`, or null. */
function thisMember(node) {
  return node?.type === 'MemberExpression' &&
    node.object.type === 'ThisExpression' &&
    !node.computed &&
    node.property.type === 'Identifier'
    ? node.property.name
    : null;
}

function mentionsThis(node) {
  if (node === null || typeof node !== 'object') return false;
  if (node.type === 'ThisExpression') return true;
  for (const [key, value] of Object.entries(node)) {
    if (key === 'parent') continue;
    if (Array.isArray(value) ? value.some(mentionsThis) : mentionsThis(value)) return true;
  }
  return false;
}

/** The setting a one-statement body hands straight to the typed access, or null. */
function passedThrough(body) {
  if (body?.type !== 'BlockStatement' || body.body.length !== 1) return null;
  const [statement] = body.body;
  let expression =
    statement.type === 'ReturnStatement'
      ? statement.argument
      : statement.type === 'ExpressionStatement'
        ? statement.expression
        : null;
  if (expression?.type === 'AwaitExpression') expression = expression.argument;
  if (expression?.type !== 'CallExpression') return null;
  if (!TYPED_ACCESS.has(thisMember(expression.callee))) return null;
  const [name, ...rest] = expression.arguments;
  if (name?.type !== 'Literal' || typeof name.value !== 'string') return null;
  // A value worked out from other settings is a rule of its own, not a second name.
  return rest.some(mentionsThis) ? null : name.value;
}

/**
 * In the settings class, a member that only passes one setting on to `get`, `set` or `remove`
 * is a second name for it: callers name the setting instead.
 */
const settingsByName = {
  meta: {
    type: 'problem',
    docs: { description: 'Settings are read and written by name through the typed get/set.' },
    schema: [
      {
        type: 'object',
        properties: { classes: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const classes = new Set(context.options[0]?.classes ?? ['Preferences']);
    return {
      'ClassDeclaration > ClassBody > MethodDefinition'(node) {
        if (!classes.has(node.parent.parent.id?.name)) return;
        if (node.kind === 'constructor' || node.key.type !== 'Identifier') return;
        if (TYPED_ACCESS.has(node.key.name)) return;
        const setting = passedThrough(node.value.body);
        if (setting === null) return;
        context.report({
          node: node.key,
          message: `${node.key.name} only passes "${setting}" on: call get/set/remove with the setting's name instead.`,
        });
      },
    };
  },
};

/** The name of a field read as `x.name` (not computed), or null. */
function fieldName(node) {
  return node?.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier'
    ? node.property.name
    : null;
}

/** An expression without the type casts around it (`(this as T)` is `this`). */
function uncast(node) {
  let n = node;
  while (
    n.type === 'TSAsExpression' ||
    n.type === 'TSNonNullExpression' ||
    n.type === 'TSTypeAssertion'
  ) {
    n = n.expression;
  }
  return n;
}

/**
 * The text of a template literal, or of a `+` chain of templates, strings and values, as a list
 * of its pieces: a string for each run of literal text, the node for each value.
 */
function textPieces(node) {
  const pieces = [];
  const add = (piece) => {
    if (typeof piece === 'string' && typeof pieces.at(-1) === 'string')
      pieces[pieces.length - 1] += piece;
    else pieces.push(piece);
  };
  const walk = (n) => {
    if (n.type === 'TemplateLiteral') {
      n.quasis.forEach((quasi, i) => {
        add(quasi.value.cooked ?? quasi.value.raw);
        if (i < n.expressions.length) add(n.expressions[i]);
      });
    } else if (n.type === 'Literal' && typeof n.value === 'string') add(n.value);
    else if (n.type === 'BinaryExpression' && n.operator === '+') {
      walk(n.left);
      walk(n.right);
    } else add(n);
  };
  walk(node);
  return pieces;
}

/**
 * The start of a text that names a value and its first field: `Name(field: ` (or `A.b(x: `),
 * perhaps with literal text of the field's value after it (`Name(packs: [`).
 */
const NAMED_FIELDS_START = /^[A-Za-z_$][\w$.]*\([A-Za-z_$][\w$]*: /;

/** Whether a returned text is written in the form of `describeFields`: `Name(field: …)`. */
function isNamedFieldsText(node) {
  const pieces = textPieces(node);
  const [first] = pieces;
  const last = pieces.at(-1);
  return (
    pieces.length > 2 &&
    typeof first === 'string' &&
    NAMED_FIELDS_START.test(first) &&
    typeof last === 'string' &&
    last.endsWith(')')
  );
}

/** Whether a class keeps its constructor to itself (private or protected). */
function hasHiddenConstructor(classNode) {
  return classNode.body.body.some(
    (member) =>
      member.type === 'MethodDefinition' &&
      member.kind === 'constructor' &&
      (member.accessibility === 'private' || member.accessibility === 'protected'),
  );
}

/** The nearest class around a node, or null. */
function enclosingClass(node) {
  let n = node.parent;
  while (n && n.type !== 'ClassDeclaration' && n.type !== 'ClassExpression') n = n.parent;
  return n ?? null;
}

/**
 * State values keep to the forms of `data/value_equality`:
 * - in an `equals` method, a field of this value compared by hand with the same field of the
 *   other (`other.id === this.id`, `same(this.id, other.id)`) is a list of fields kept by hand,
 *   which `ownFieldsEqual` makes from the value's own fields;
 * - a `toString` that returns its `Name(field: value, ...)` text written out, or hands
 *   `describeFields` a list of its fields, is the hand-written form of `describeOwnFields`;
 * - a `copyWith` that builds `new C({ ...this, ...changes })` is the hand-written form of
 *   `withChanges`, unless the class keeps its constructor to itself (the helper cannot call it).
 */
const valueEquality = {
  meta: {
    type: 'suggestion',
    docs: {
      description: 'State values compare, print and copy their fields through data/value_equality.',
    },
    schema: [],
  },
  create(context) {
    let depth = 0;
    const isEquals = (node) =>
      node.key.type === 'Identifier' && node.key.name === 'equals' && node.kind === 'method';
    return {
      'MethodDefinition[kind="method"][key.name="toString"] > FunctionExpression > BlockStatement > ReturnStatement'(
        node,
      ) {
        if (node.argument === null || !isNamedFieldsText(node.argument)) return;
        context.report({
          node: node.argument,
          message:
            'toString writes its Name(field: value) text by hand: use describeOwnFields from data/value_equality.',
        });
      },
      'MethodDefinition[kind="method"][key.name="copyWith"] NewExpression'(node) {
        const [fields, ...more] = node.arguments;
        if (fields?.type !== 'ObjectExpression' || more.length > 0) return;
        const [own, changes, ...rest] = fields.properties;
        if (rest.length > 0 || own?.type !== 'SpreadElement' || changes?.type !== 'SpreadElement') {
          return;
        }
        if (uncast(own.argument).type !== 'ThisExpression') return;
        const owner = enclosingClass(node);
        const builtHere =
          owner?.id && node.callee.type === 'Identifier' && node.callee.name === owner.id.name;
        if (builtHere && hasHiddenConstructor(owner)) return;
        context.report({
          node,
          message:
            'copyWith builds new C({ ...this, ...changes }) by hand: use withChanges from data/value_equality.',
        });
      },
      MethodDefinition(node) {
        if (isEquals(node)) depth++;
      },
      'MethodDefinition:exit'(node) {
        if (isEquals(node)) depth--;
      },
      CallExpression(node) {
        if (depth === 0) return;
        // `same(this.x, other.x)`: one field handed to a comparison by hand, a list kept by
        // hand; `ownFieldsEqual` compares every field, with a rule for the field if it needs one.
        const names = node.arguments.map((arg) => fieldName(arg));
        const mine = node.arguments.findIndex(
          (arg, i) => names[i] !== null && uncast(arg.object).type === 'ThisExpression',
        );
        if (mine < 0) return;
        const name = names[mine];
        const paired = node.arguments.some(
          (arg, i) =>
            i !== mine && names[i] === name && uncast(arg.object).type !== 'ThisExpression',
        );
        if (!paired) return;
        context.report({
          node,
          message: `${name} is compared by hand in equals: use ownFieldsEqual from data/value_equality, with a rule for the field if it needs one.`,
        });
      },
      'MethodDefinition[kind="method"][key.name="toString"] CallExpression'(node) {
        const callee = node.callee.type === 'Identifier' ? node.callee.name : null;
        if (callee !== 'describeFields') return;
        const list = node.arguments[1];
        const listsThis =
          list?.type === 'ArrayExpression' &&
          list.elements.some((e) => e?.type === 'ArrayExpression' && mentionsThis(e.elements[1]));
        if (!listsThis) return;
        context.report({
          node,
          message:
            'toString lists its fields by hand: use describeOwnFields from data/value_equality.',
        });
      },
      BinaryExpression(node) {
        if (depth === 0 || (node.operator !== '===' && node.operator !== '!==')) return;
        const name = fieldName(node.left);
        // The class check (`other.constructor !== this.constructor`) compares no field.
        if (name === null || name === 'constructor' || fieldName(node.right) !== name) return;
        const sides = [node.left.object, node.right.object];
        if (!sides.some((side) => side.type === 'ThisExpression')) return;
        context.report({
          node,
          message: `${name} is compared by hand in equals: use ownFieldsEqual from data/value_equality, with a rule for the field if it needs one.`,
        });
      },
    };
  },
};

/** `X.stack` for the identifier `name`. */
function isStackOf(node, name) {
  return (
    fieldName(node) === 'stack' && node.object.type === 'Identifier' && node.object.name === name
  );
}

/** `X.stack ?? null` (parenthesised or not) or a bare `X.stack`, for the identifier `name`. */
function isStackOrNull(node, name) {
  if (isStackOf(node, name)) return true;
  return (
    node?.type === 'LogicalExpression' &&
    node.operator === '??' &&
    node.right.type === 'Literal' &&
    node.right.value === null &&
    isStackOf(node.left, name)
  );
}

/**
 * An error's stack for a report is `stackOf(e)` from the analytics logger: the inline
 * `e instanceof Error ? (e.stack ?? null) : null`, `? e.stack : null` or `? e.stack : undefined`
 * is its hand-written copy. A callback that hears the stack takes `string | null`, the logger's
 * answer, so no form with undefined for "no stack" is needed beside it.
 */
const stackOfRule = {
  meta: {
    type: 'suggestion',
    docs: { description: "An error's stack is read through stackOf from the analytics logger." },
    schema: [],
  },
  create(context) {
    return {
      ConditionalExpression(node) {
        const { test, consequent, alternate } = node;
        if (test.type !== 'BinaryExpression' || test.operator !== 'instanceof') return;
        if (test.left.type !== 'Identifier' || test.right.type !== 'Identifier') return;
        if (test.right.name !== 'Error') return;
        if (alternate.type === 'Literal' && alternate.value === null) {
          if (!isStackOrNull(consequent, test.left.name)) return;
        } else if (alternate.type === 'Identifier' && alternate.name === 'undefined') {
          if (!isStackOf(consequent, test.left.name)) return;
        } else {
          return;
        }
        context.report({
          node,
          message: `The stack of ${test.left.name} is read by hand: use stackOf from service/analytics/analytics_logger.`,
        });
      },
    };
  },
};

/** The error types of the language, which every error class of ours extends in the end. */
const BUILTIN_ERRORS = new Set([
  'Error',
  'TypeError',
  'RangeError',
  'SyntaxError',
  'ReferenceError',
  'EvalError',
  'URIError',
  'AggregateError',
  'DOMException',
]);

/** The name a class extends when it names it plainly (`extends Base`, `extends Base<T>`), or null. */
function superName(node) {
  const sup = node.superClass;
  return sup?.type === 'Identifier' ? sup.name : null;
}

/**
 * One error class per family: a class that extends an error class of the same file is a
 * family of subclasses, each standing for one way the same thing failed. One class with a
 * `reason` (and the details each reason needs) says the same, is caught and switched on in one
 * place, and keeps every reason's type name and text if it sets them from the reason. The
 * class a family extends is found in the file itself: an error class of ours that another file
 * extends is out of this rule's sight.
 */
const errorFamily = {
  meta: {
    type: 'suggestion',
    docs: {
      description:
        'An error family is one class whose reason says why, not a family of subclasses.',
    },
    schema: [],
  },
  create(context) {
    const errorClasses = new Set();
    const visit = (node) => {
      const base = superName(node);
      if (base === null) return;
      if (BUILTIN_ERRORS.has(base)) {
        if (node.id) errorClasses.add(node.id.name);
        return;
      }
      if (!errorClasses.has(base)) return;
      if (node.id) errorClasses.add(node.id.name);
      context.report({
        node: node.id ?? node,
        message: `${node.id?.name ?? 'This class'} extends the error ${base}: make ${base} one class whose reason says why.`,
      });
    };
    return { ClassDeclaration: visit, ClassExpression: visit };
  },
};

export const oneForm = {
  meta: { name: 'vemblor-one-form' },
  rules: {
    'settings-by-name': settingsByName,
    'value-equality': valueEquality,
    'stack-of': stackOfRule,
    'error-family': errorFamily,
  },
};
