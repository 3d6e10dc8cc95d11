// The route table is the one place a route's pattern is written (see ARCHITECTURE.md, "One form
// per concern"), checked by `npm run lint`. Pages attach to its entries by name and features
// build their locations with `routeTo`, so a pattern written anywhere else is a second copy that
// can drift from the table.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** Where the table lies, relative to the repository root. */
export const ROUTE_TABLE = 'src/vemblor/service/navigation/app_routes.ts';

/** A text written like a route pattern: a path with a ":name" segment. */
const PATTERN_SHAPE = /^\/(?:[\w-]+\/)*:[A-Za-z_]\w*(?:\/[\w:-]+)*$/;

/**
 * The patterns of the table's entries by route name: the first argument of each `route('…')`
 * in the `APP_ROUTES` object of the table's source text.
 */
export function tablePatterns(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const patterns = new Map();
  const visit = (node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === 'APP_ROUTES' &&
      node.initializer &&
      ts.isObjectLiteralExpression(node.initializer)
    ) {
      for (const property of node.initializer.properties) {
        if (!ts.isPropertyAssignment(property) || !ts.isIdentifier(property.name)) continue;
        const call = property.initializer;
        if (!ts.isCallExpression(call) || call.expression.getText(source) !== 'route') continue;
        const [first] = call.arguments;
        if (first && ts.isStringLiteral(first)) patterns.set(first.text, property.name.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return patterns;
}

const cache = new Map();

function patternsOf(tableFile) {
  let patterns = cache.get(tableFile);
  if (patterns === undefined) {
    patterns = tablePatterns(tableFile, fs.readFileSync(tableFile, 'utf8'));
    if (patterns.size === 0) throw new Error(`no route patterns found in ${tableFile}`);
    cache.set(tableFile, patterns);
  }
  return patterns;
}

/** The text of a string literal or of a template literal without values; null otherwise. */
function literalText(node) {
  if (node.type === 'Literal') return typeof node.value === 'string' ? node.value : null;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) {
    return node.quasis[0]?.value.cooked ?? null;
  }
  return null;
}

/**
 * A route pattern written outside the route table: a text equal to the pattern of one of its
 * entries (the root "/" aside, which is every path's start), or any text written like a pattern.
 */
const declaredOnce = {
  meta: {
    type: 'problem',
    docs: { description: "A route's pattern is written once, in the route table." },
    schema: [
      {
        type: 'object',
        properties: { table: { type: 'string' } },
        additionalProperties: false,
      },
    ],
    messages: {
      tablePattern:
        '"{{text}}" is the pattern of route {{name}}: build its location with routeTo(\'{{name}}\'), or attach the page to the route by name.',
      patternShape:
        '"{{text}}" is written like a route pattern: patterns are declared once, in the route table ({{table}}).',
    },
  },
  create(context) {
    const root = context.cwd ?? process.cwd();
    const table = context.options[0]?.table ?? ROUTE_TABLE;
    const tableFile = path.resolve(root, table);
    if (path.resolve(context.filename) === tableFile) return {};
    const patterns = patternsOf(tableFile);
    const check = (node) => {
      const text = literalText(node);
      if (text === null || text === '/') return;
      const name = patterns.get(text);
      if (name !== undefined) {
        context.report({ node, messageId: 'tablePattern', data: { text, name } });
      } else if (PATTERN_SHAPE.test(text)) {
        context.report({ node, messageId: 'patternShape', data: { text, table } });
      }
    };
    return { Literal: check, TemplateLiteral: check };
  },
};

export const routes = {
  meta: { name: 'vemblor-routes' },
  rules: { 'declared-once': declaredOnce },
};
