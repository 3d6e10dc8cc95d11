/**
 * Styles live in CSS modules, built from the theme's variables. An inline `style` object is
 * for values the component computes while it runs (a size, a position, a colour from data);
 * a value written out as a literal belongs in the component's stylesheet, whether the whole
 * object is literal or the literal sits beside computed values.
 *
 * Computed is anything but a literal: a name, a member, a call, a template with an
 * expression, a spread, a computed key, and a conditional, even one between two literals
 * (`busy ? 0.4 : 1`): which of them applies is known only at run time.
 *
 * Only elements of the page are checked. A component's own `style` prop is whatever that
 * component declares (a text style of the theme, the editor canvas's paint colours); the CSS it
 * makes of it is checked where the component writes it onto its element.
 */

/** Whether an expression is a value written out in the source (a text or a number). */
function isLiteralValue(node) {
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string' || typeof node.value === 'number';
    case 'TemplateLiteral':
      return node.expressions.length === 0;
    case 'UnaryExpression':
      return (node.operator === '-' || node.operator === '+') && isLiteralValue(node.argument);
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
      return isLiteralValue(node.expression);
    default:
      return false;
  }
}

/** Whether a member of a style object is a plain key with a literal value. */
function isLiteralProperty(p) {
  return p.type === 'Property' && !p.computed && p.kind === 'init' && isLiteralValue(p.value);
}

/** Whether an object literal holds only properties whose keys and values are all literals. */
function isStaticStyleObject(node) {
  return (
    node.type === 'ObjectExpression' &&
    node.properties.length > 0 &&
    node.properties.every(isLiteralProperty)
  );
}

/** Whether a JSX element is one of the page's own (`div`, `svg`), not a component. */
function isPageElement(opening) {
  return opening.name.type === 'JSXIdentifier' && /^[a-z]/.test(opening.name.name);
}

/** @type {import('eslint').Rule.RuleModule} */
const noStaticInlineStyle = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Inline styles only for values computed at run time' },
    schema: [],
    messages: {
      static:
        'Every value of this inline style is a literal: move it into the component’s ' +
        '.module.css, using the theme’s CSS variables.',
      literal:
        '`{{name}}` is a literal beside values computed at run time: move it into a class of ' +
        'the component’s .module.css, using the theme’s CSS variables.',
    },
  },
  create(context) {
    const source = context.sourceCode;
    return {
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || node.name.name !== 'style') return;
        if (!isPageElement(node.parent)) return;
        const value = node.value;
        if (value?.type !== 'JSXExpressionContainer') return;
        const object = value.expression;
        if (object.type !== 'ObjectExpression') return;
        if (isStaticStyleObject(object)) {
          context.report({ node: value, messageId: 'static' });
          return;
        }
        for (const p of object.properties) {
          if (isLiteralProperty(p)) {
            context.report({
              node: p,
              messageId: 'literal',
              data: { name: source.getText(p.key) },
            });
          }
        }
      },
    };
  },
};

export const styles = { rules: { 'no-static-inline-style': noStaticInlineStyle } };
