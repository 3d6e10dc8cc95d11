// The layer rules of the source tree, checked by `npm run lint` (see README, "Layers").
//
// Every file under src/ belongs to the first folder of LAYERS that contains it; a folder may
// import only itself and the layers it lists. Feature folders are matched by pattern, so a new
// feature folder falls under the feature rule without being named here. A file in no folder of
// the table is reported too, so a new top-level folder has to be placed before it can be used.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** The libraries between the services and the platform layer. */
const LIBRARIES = [
  'vemblor_api',
  'serverless',
  'screen_builder',
  'ui_kit',
  'sticker_editor',
  'video_sticker_editor',
  'webp_anim_encoder',
  'whatsapp_stickers_injector',
];

/**
 * The layers, top to bottom. `folder` is relative to src/ (`*` stands for one folder name, the
 * feature's own name); `mayImport` names the layers below it that it may use besides itself.
 */
export const LAYERS = [
  // The composition root: entry, wiring, route table and page builders.
  { layer: 'app', folder: 'main.tsx', mayImport: ['*'] },
  { layer: 'app', folder: 'vemblor/app', mayImport: ['*'] },
  // Shared test fakes and loopback servers: used by tests, never by the application.
  { layer: 'testing', folder: 'testing', mayImport: ['*'] },
  {
    layer: 'feature/common',
    folder: 'vemblor/feature/common',
    mayImport: ['service', 'generated', ...LIBRARIES, 'data', 'platform'],
  },
  // One feature uses another only through feature/common or a service.
  {
    layer: 'feature/*',
    folder: 'vemblor/feature/*',
    mayImport: ['feature/common', 'service', 'generated', ...LIBRARIES, 'data', 'platform'],
  },
  {
    layer: 'service',
    folder: 'vemblor/service',
    mayImport: ['generated', ...LIBRARIES, 'data', 'platform'],
  },
  { layer: 'generated', folder: 'vemblor/generated', mayImport: ['data', 'platform'] },
  { layer: 'vemblor_api', folder: 'vemblor_api', mayImport: ['serverless', 'data', 'platform'] },
  { layer: 'serverless', folder: 'serverless', mayImport: ['data', 'platform'] },
  { layer: 'screen_builder', folder: 'screen_builder', mayImport: ['ui_kit', 'data', 'platform'] },
  {
    layer: 'video_sticker_editor',
    folder: 'video_sticker_editor',
    mayImport: ['sticker_editor', 'webp_anim_encoder', 'ui_kit', 'data', 'platform'],
  },
  {
    layer: 'sticker_editor',
    folder: 'sticker_editor',
    mayImport: ['webp_anim_encoder', 'ui_kit', 'data', 'platform'],
  },
  // The kit's preview page shows the page-state builder beside the kit.
  {
    layer: 'ui_kit/gallery',
    folder: 'ui_kit/gallery',
    mayImport: ['screen_builder', 'ui_kit', 'data', 'platform'],
  },
  { layer: 'ui_kit', folder: 'ui_kit', mayImport: ['data', 'platform'] },
  { layer: 'webp_anim_encoder', folder: 'webp_anim_encoder', mayImport: ['data', 'platform'] },
  {
    layer: 'whatsapp_stickers_injector',
    folder: 'whatsapp_stickers_injector',
    mayImport: ['data', 'platform'],
  },
  { layer: 'data', folder: 'data', mayImport: ['platform'] },
  { layer: 'platform', folder: 'platform', mayImport: [] },
];

/**
 * Packages that only some places may import (a folder, or one file, relative to src/). The HTTP
 * client library stays inside the HTTP clients: every layer above them reads their
 * `HttpFailure` (kind, status, status text) and never the library's own errors or types.
 */
export const PACKAGE_HOMES = [
  {
    package: 'axios',
    places: [
      'vemblor_api',
      'serverless',
      'vemblor/service/api',
      'vemblor/service/community/community_api.ts',
      'vemblor/service/di/http_clients.ts',
    ],
    use: 'HttpFailure and the HttpClient type of vemblor_api',
  },
];

/**
 * The service locator's modules. Feature code never imports them, tests and rigs included:
 * screens get their services as props from the page builders or from the contexts the
 * composition root fills, and controllers take theirs in their constructors.
 */
export const LOCATOR_MODULES = [
  'vemblor/service/di/service_locator',
  'vemblor/service/di/services_context',
];

/** Files that are no module of the application (declarations of the build's globals). */
const UNLAYERED = [/\.d\.ts$/];

const TEST_FILE = /\.(test|browser\.test)\.tsx?$/;

/**
 * The layer of a path relative to src/ (forward slashes), with the feature's name for a
 * feature folder; null when no folder of the table holds it.
 */
export function layerOf(relative) {
  for (const entry of LAYERS) {
    const parts = entry.folder.split('/');
    const segments = relative.split('/');
    if (segments.length < parts.length) continue;
    let name = null;
    let matches = true;
    for (let i = 0; i < parts.length; i++) {
      if (parts[i] === '*') {
        // A file directly in vemblor/feature/ is in no feature.
        if (i === segments.length - 1) matches = false;
        else name = segments[i];
      } else if (parts[i] !== segments[i]) matches = false;
      if (!matches) break;
    }
    if (!matches) continue;
    const layer = name === null ? entry.layer : entry.layer.replace('*', name);
    return { layer, entry };
  }
  return null;
}

function allows(from, to) {
  if (from.layer === to.layer) return true;
  const list = from.entry.mayImport;
  if (list.includes('*')) return to.layer !== 'app';
  // Feature folders are listed by their pattern.
  return list.some((l) => l === to.layer || (l === 'service' && to.entry.layer === 'service'));
}

function isTestCode(relative) {
  return TEST_FILE.test(relative) || relative.split('/').includes('testing');
}

/** The path an import names, relative to src/; null for packages and paths outside src/. */
export function importTarget(srcRoot, fromFile, specifier) {
  const bare = specifier.replace(/\?.*$/, '');
  let absolute;
  if (bare.startsWith('@/')) absolute = path.join(srcRoot, bare.slice(2));
  else if (bare.startsWith('.')) absolute = path.resolve(path.dirname(fromFile), bare);
  else return null;
  const relative = path.relative(srcRoot, absolute);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return relative.split(path.sep).join('/');
}

/** What a file under src/ may not import; null when the import is allowed. */
export function layerViolation(fromRelative, toRelative) {
  const from = layerOf(fromRelative);
  const to = layerOf(toRelative);
  if (from === null || to === null) return null;
  const targetIsTestCode = to.layer === 'testing' || toRelative.split('/').includes('testing');
  if (targetIsTestCode && !isTestCode(fromRelative)) {
    return `application code may not import test code (${toRelative})`;
  }
  if (to.layer === 'testing') return null;
  if (allows(from, to)) return null;
  if (from.layer.startsWith('feature/') && to.layer.startsWith('feature/')) {
    return `${from.layer} may not use the internals of ${to.layer}: share through feature/common or a service`;
  }
  return `${from.layer} may not import ${to.layer} (it may import ${from.entry.mayImport.join(', ') || 'nothing outside itself'})`;
}

/** Why a file under src/ may not import that module of src/ by its role; null when it may. */
export function locatorViolation(fromRelative, toRelative) {
  const from = layerOf(fromRelative);
  if (from === null || !from.layer.startsWith('feature/')) return null;
  const target = toRelative.replace(/\.tsx?$/, '');
  if (!LOCATOR_MODULES.includes(target)) return null;
  return `${from.layer} may not import the service locator (${target}): take services as props or constructor arguments, or from a context the composition root fills`;
}

/** Why a file under src/ may not import a package; null when it may. */
export function packageViolation(fromRelative, specifier) {
  if (isTestCode(fromRelative)) return null;
  for (const home of PACKAGE_HOMES) {
    if (specifier !== home.package && !specifier.startsWith(`${home.package}/`)) continue;
    const inside = home.places.some(
      (place) => fromRelative === place || fromRelative.startsWith(`${place}/`),
    );
    if (inside) return null;
    return `only the HTTP clients (${home.places.join(', ')}) may import ${home.package}; use ${home.use}`;
  }
  return null;
}

function srcRootOf(context) {
  const option = context.options[0]?.srcRoot;
  return path.resolve(context.cwd ?? process.cwd(), option ?? 'src');
}

function relativeFile(srcRoot, filename) {
  const relative = path.relative(srcRoot, filename);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return relative.split(path.sep).join('/');
}

const srcRootSchema = [
  {
    type: 'object',
    properties: { srcRoot: { type: 'string' } },
    additionalProperties: false,
  },
];

const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports point down the layers of the source tree.' },
    schema: srcRootSchema,
    messages: {
      upward: '{{message}}',
      unplaced:
        '{{file}} lies in no folder of the layer table: place its folder in scripts/lint/architecture.js',
    },
  },
  create(context) {
    const srcRoot = srcRootOf(context);
    const file = relativeFile(srcRoot, context.filename);
    if (file === null || UNLAYERED.some((r) => r.test(file))) return {};
    const check = (node, source) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const target = importTarget(srcRoot, context.filename, source.value);
      const message =
        target === null
          ? packageViolation(file, source.value)
          : (layerViolation(file, target) ?? locatorViolation(file, target));
      if (message !== null) context.report({ node, messageId: 'upward', data: { message } });
    };
    return {
      Program(node) {
        if (layerOf(file) === null) context.report({ node, messageId: 'unplaced', data: { file } });
      },
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

// ----- import cycles -----

const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The file an import resolves to, or null (a package, a missing file or an asset). */
function resolveFile(srcRoot, fromFile, specifier) {
  const relative = importTarget(srcRoot, fromFile, specifier);
  if (relative === null) return null;
  const base = path.join(srcRoot, relative);
  for (const ext of EXTENSIONS) {
    const candidate = base + ext;
    if (/\.tsx?$/.test(candidate) && isFile(candidate)) return candidate;
  }
  return null;
}

function isFile(p) {
  try {
    return fs.statSync(p).isFile();
  } catch {
    return false;
  }
}

/** The static imports and re-exports of a module's text (type-only ones too; not `import()`). */
export function staticImports(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const out = [];
  for (const statement of source.statements) {
    if (
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      out.push(statement.moduleSpecifier.text);
    }
  }
  return out;
}

/**
 * The module graph of src/, read once per process. The file being linted brings its own
 * current text, so an editor's long-lived linter sees each file as it is linted.
 */
class ModuleGraph {
  constructor(srcRoot) {
    this.srcRoot = srcRoot;
    this.graph = new Map();
    for (const file of listModules(srcRoot)) {
      this.graph.set(
        file,
        this.resolveAll(file, staticImports(file, fs.readFileSync(file, 'utf8'))),
      );
    }
  }

  /** The graph with one file's imports taken from its current text. */
  update(file, text) {
    this.graph.set(file, this.resolveAll(file, staticImports(file, text)));
    return this.graph;
  }

  resolveAll(file, specifiers) {
    const deps = [];
    for (const s of specifiers) {
      const target = resolveFile(this.srcRoot, file, s);
      if (target !== null && !TEST_FILE.test(target)) deps.push(target);
    }
    return deps;
  }
}

function listModules(root) {
  const out = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (
        /\.tsx?$/.test(entry.name) &&
        !entry.name.endsWith('.d.ts') &&
        !TEST_FILE.test(entry.name)
      )
        out.push(p);
    }
  };
  walk(root);
  return out;
}

/** The shortest import path from `start` back to `goal`, as a list of files; null if none. */
export function pathBetween(graph, start, goal) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const current = queue.shift();
    if (current === goal) {
      const out = [];
      for (let at = goal; at !== null; at = previous.get(at)) out.unshift(at);
      return out;
    }
    for (const next of graph.get(current) ?? []) {
      if (!previous.has(next)) {
        previous.set(next, current);
        queue.push(next);
      }
    }
  }
  return null;
}

const graphs = new Map();

const cyclesRule = {
  meta: {
    type: 'problem',
    docs: { description: 'No module of src/ imports itself through others.' },
    schema: srcRootSchema,
    messages: { cycle: 'Import cycle: {{cycle}}' },
  },
  create(context) {
    const srcRoot = srcRootOf(context);
    const file = path.resolve(context.filename);
    const relative = relativeFile(srcRoot, file);
    if (relative === null || TEST_FILE.test(relative) || relative.endsWith('.d.ts')) return {};
    let graph = null;
    const check = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return;
      const target = resolveFile(srcRoot, file, node.source.value);
      if (target === null) return;
      if (graph === null) {
        if (!graphs.has(srcRoot)) graphs.set(srcRoot, new ModuleGraph(srcRoot));
        graph = graphs.get(srcRoot).update(file, context.sourceCode.text);
      }
      const back = target === file ? [file] : pathBetween(graph, target, file);
      if (back === null) return;
      const cycle = [file, ...back].map((f) => relativeFile(srcRoot, f)).join(' -> ');
      context.report({ node, messageId: 'cycle', data: { cycle } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};

export const architecture = {
  meta: { name: 'vemblor-architecture' },
  rules: { layers: layersRule, 'no-cycles': cyclesRule },
};
