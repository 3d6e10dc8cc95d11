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

/**
 * In an `equals` method, a field of this value compared by hand with the same field of the
 * other (`other.id === this.id`) is the hand-written form of `fieldsEqual`/`valueEquals`.
 */
const valueEquality = {
  meta: {
    type: 'suggestion',
    docs: { description: 'State values compare their fields through data/value_equality.' },
    schema: [],
  },
  create(context) {
    let depth = 0;
    const isEquals = (node) =>
      node.key.type === 'Identifier' && node.key.name === 'equals' && node.kind === 'method';
    return {
      MethodDefinition(node) {
        if (isEquals(node)) depth++;
      },
      'MethodDefinition:exit'(node) {
        if (isEquals(node)) depth--;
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
          message: `${name} is compared by hand in equals: use fieldsEqual (or valueEquals) from data/value_equality.`,
        });
      },
    };
  },
};

export const oneForm = {
  meta: { name: 'vemblor-one-form' },
  rules: { 'settings-by-name': settingsByName, 'value-equality': valueEquality },
};
