/**
 * Styles live in CSS modules, built from the theme's variables. An inline `style` object is
 * for values the component computes while it runs (a size, a position, a colour from data);
 * one whose every value is written out as a literal belongs in the component's stylesheet.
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

/** Whether an object literal holds only properties whose keys and values are all literals. */
export function isStaticStyleObject(node) {
  return (
    node.type === 'ObjectExpression' &&
    node.properties.length > 0 &&
    node.properties.every(
      (p) => p.type === 'Property' && !p.computed && p.kind === 'init' && isLiteralValue(p.value),
    )
  );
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
    },
  },
  create(context) {
    return {
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || node.name.name !== 'style') return;
        const value = node.value;
        if (value?.type !== 'JSXExpressionContainer') return;
        if (isStaticStyleObject(value.expression)) {
          context.report({ node: value, messageId: 'static' });
        }
      },
    };
  },
};

export const styles = { rules: { 'no-static-inline-style': noStaticInlineStyle } };
