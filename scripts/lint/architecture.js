// The layer rules of the source tree, checked by `npm run lint` (see README, "Layers").
//
// Every file under src/ belongs to the first folder of LAYERS that contains it; a folder may
// import only itself and the layers it lists. Feature folders are matched by pattern, so a new
// feature folder falls under the feature rule without being named here. A file in no folder of
// the table is reported too, so a new top-level folder has to be placed before it can be used.
//
// Feature folders reach one another only through a face: the feature's `index.ts`, which exports
// what the other features may use. A feature's other files are its own and can move or change
// without touching another feature. `feature/common` is the folder every feature shares, so its
// files are open to all of them, and it imports no feature. A face loads none of the screens
// that are loaded on demand, or whatever imported it would carry them in its own chunk.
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
  // The composition root: entry, wiring, route table and page builders. It may import any file
  // of a feature, not only its face: it loads each screen on demand by the screen's own file, and
  // a face that re-exported a screen would carry it into the chunk of whatever imports the face.
  { layer: 'app', folder: 'main.tsx', mayImport: ['*'] },
  { layer: 'app', folder: 'vemblor/app', mayImport: ['*'] },
  // Shared test fakes and loopback servers: used by tests, never by the application.
  { layer: 'testing', folder: 'testing', mayImport: ['*'] },
  {
    layer: 'feature/common',
    folder: 'vemblor/feature/common',
    mayImport: ['service', 'generated', ...LIBRARIES, 'data', 'platform'],
  },
  // One feature uses another through that feature's face, feature/common or a service.
  {
    layer: 'feature/*',
    folder: 'vemblor/feature/*',
    mayImport: ['feature/common', 'service', 'generated', ...LIBRARIES, 'data', 'platform'],
    facesOfSiblings: true,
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
    places: ['vemblor_api', 'serverless'],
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

/** The module names by which a path relative to src/ reaches a folder's face (its index.ts). */
const FACE_FILE = /^(index(\.tsx?)?)?$/;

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

/** Whether `relative`, inside the folder of `to`, names that folder's face. */
function isFaceOf(to, relative) {
  const depth = to.entry.folder.split('/').length;
  const rest = relative.split('/').slice(depth).join('/');
  return FACE_FILE.test(rest);
}

function allows(from, to, toRelative) {
  if (from.layer === to.layer) return true;
  if (from.entry === to.entry && from.entry.facesOfSiblings) return isFaceOf(to, toRelative);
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
  if (allows(from, to, toRelative)) return null;
  if (from.entry === to.entry && from.entry.facesOfSiblings) {
    const face = `${to.entry.folder.replace('*', to.layer.split('/').pop())}/index.ts`;
    return `${from.layer} may use ${to.layer} only through its face (${face}), not ${toRelative}`;
  }
  if (from.layer === 'feature/common' && to.layer.startsWith('feature/')) {
    return `feature/common is shared by every feature and imports none of them (${to.layer})`;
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
      const named = importTarget(srcRoot, context.filename, source.value);
      // A folder is imported by its index.ts: place that, or a bare folder name lies in no layer.
      const target =
        named !== null && isDirectory(path.join(srcRoot, named)) ? `${named}/index` : named;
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

function isDirectory(p) {
  try {
    return fs.statSync(p).isDirectory();
  } catch {
    return false;
  }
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
    return resolveModules(this.srcRoot, file, specifiers);
  }
}

/** The modules of src/ (no tests) that a file's import specifiers name. */
function resolveModules(srcRoot, file, specifiers) {
  const deps = [];
  for (const s of specifiers) {
    const target = resolveFile(srcRoot, file, s);
    if (target !== null && !TEST_FILE.test(target)) deps.push(target);
  }
  return deps;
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
  return shortestPath(graph, start, (file) => file === goal);
}

/** The shortest path of `graph` from `start` to a file that `isGoal`, as a list; null if none. */
function shortestPath(graph, start, isGoal) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const current = queue.shift();
    if (isGoal(current)) {
      const out = [];
      for (let at = current; at !== null; at = previous.get(at)) out.unshift(at);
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

// ----- faces and the screens loaded on demand -----

/** Whether an import or export declaration brings in types alone (the build erases it). */
function bringsTypesOnly(statement) {
  if (ts.isImportDeclaration(statement)) {
    const clause = statement.importClause;
    if (!clause) return false;
    if (clause.isTypeOnly) return true;
    const named = clause.namedBindings;
    return (
      !clause.name &&
      named !== undefined &&
      ts.isNamedImports(named) &&
      named.elements.length > 0 &&
      named.elements.every((e) => e.isTypeOnly)
    );
  }
  if (statement.isTypeOnly) return true;
  const named = statement.exportClause;
  return (
    named !== undefined &&
    ts.isNamedExports(named) &&
    named.elements.length > 0 &&
    named.elements.every((e) => e.isTypeOnly)
  );
}

/**
 * What a module's text loads: `values`, the modules of its static imports and re-exports that the
 * build keeps (not those that bring types alone); `onDemand`, the modules named in `import()`.
 */
export function moduleLoads(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const values = [];
  const onDemand = [];
  for (const statement of source.statements) {
    if (
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier) &&
      !bringsTypesOnly(statement)
    ) {
      values.push(statement.moduleSpecifier.text);
    }
  }
  const visit = (node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      onDemand.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { values, onDemand };
}

/**
 * Which modules of src/ load which (values only), and the screens loaded on demand: the modules
 * named in `import()`, and the feature modules that such a module of the composition root (a
 * route that wraps a feature's screen) loads itself; less those that the start-up (main.tsx and
 * what it loads at once) loads anyway without a face in between.
 */
class LoadGraph {
  constructor(srcRoot) {
    this.srcRoot = srcRoot;
    this.graph = new Map();
    this.onDemand = new Set();
    const entry = path.join(srcRoot, 'main.tsx');
    // The entry loads the program behind its splash at once: that is no screen on demand.
    const start = new Set([entry]);
    for (const file of listModules(srcRoot)) {
      const loads = moduleLoads(file, fs.readFileSync(file, 'utf8'));
      this.graph.set(file, this.resolveAll(file, loads.values));
      for (const target of this.resolveAll(file, loads.onDemand)) {
        if (file === entry) start.add(target);
        else this.onDemand.add(target);
      }
    }
    const layer = (f) => layerOf(relativeFile(srcRoot, f))?.layer ?? '';
    for (const route of [...this.onDemand].filter((f) => layer(f) === 'app')) {
      for (const target of this.graph.get(route) ?? []) {
        if (layer(target).startsWith('feature/') && layer(target) !== 'feature/common') {
          this.onDemand.add(target);
        }
      }
    }
    const eager = new Set([...start].filter((f) => this.graph.has(f)));
    const queue = [...eager];
    while (queue.length > 0) {
      const current = queue.shift();
      if (isFaceFile(relativeFile(srcRoot, current))) continue;
      for (const next of this.graph.get(current) ?? []) {
        if (!eager.has(next)) {
          eager.add(next);
          queue.push(next);
        }
      }
    }
    for (const file of eager) this.onDemand.delete(file);
  }

  update(file, text) {
    this.graph.set(file, this.resolveAll(file, moduleLoads(file, text).values));
    return this;
  }

  resolveAll(file, specifiers) {
    return resolveModules(this.srcRoot, file, specifiers);
  }

  /** The shortest chain of loads from `start` to a module loaded on demand; null if none. */
  chainToOnDemand(start) {
    return shortestPath(this.graph, start, (file) => this.onDemand.has(file));
  }
}

/** Whether a path relative to src/ is the face of a folder whose siblings meet through faces. */
function isFaceFile(relative) {
  const place = layerOf(relative);
  return place !== null && place.entry.facesOfSiblings === true && isFaceOf(place, relative);
}

const loadGraphs = new Map();

const facesRule = {
  meta: {
    type: 'problem',
    docs: { description: 'A feature face loads no screen that is loaded on demand.' },
    schema: srcRootSchema,
    messages: {
      onDemand:
        'This face loads {{screen}}, which is loaded on demand ({{chain}}): whatever imports the face would carry it in its own chunk. Export only its types, or leave it out of the face.',
    },
  },
  create(context) {
    const srcRoot = srcRootOf(context);
    const file = path.resolve(context.filename);
    const relative = relativeFile(srcRoot, file);
    if (relative === null || !isFaceFile(relative)) return {};
    let graph = null;
    const check = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return;
      if (node.importKind === 'type' || node.exportKind === 'type') return;
      const specifiers = node.specifiers ?? [];
      const kindOf = (s) => s.importKind ?? s.exportKind;
      if (specifiers.length > 0 && specifiers.every((s) => kindOf(s) === 'type')) return;
      const target = resolveFile(srcRoot, file, node.source.value);
      if (target === null) return;
      if (graph === null) {
        if (!loadGraphs.has(srcRoot)) loadGraphs.set(srcRoot, new LoadGraph(srcRoot));
        graph = loadGraphs.get(srcRoot).update(file, context.sourceCode.text);
      }
      const chain = graph.chainToOnDemand(target);
      if (chain === null) return;
      const names = chain.map((f) => relativeFile(srcRoot, f));
      context.report({
        node,
        messageId: 'onDemand',
        data: { screen: names[names.length - 1], chain: names.join(' -> ') },
      });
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
  rules: { layers: layersRule, 'no-cycles': cyclesRule, 'faces-load-no-screen': facesRule },
};
