/*
 * Checks the architecture lint at two levels: plain functions fed with tables of paths, and the
 * ESLint rules fed with source text through RuleTester. The functions take paths relative to
 * `src`, while the rules get absolute filenames, built by `at` or under a temporary root. The
 * layer cases write nothing to disk; the cycle and face cases write a small tree first, since
 * their answers depend on modules beside the linted one. Those trees are made while the suites are
 * collected, before the case lists are built, and removed once the tests are done.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, expect, it } from 'vitest';
import {
  architecture,
  layerOf,
  layerViolation,
  locatorViolation,
  packageViolation,
} from './architecture.js';

// RuleTester looks for global `describe` and `it` and, finding none, runs its cases on the spot.
// Handing it vitest's own makes every case a vitest test, so both must be set before the first
// `run`.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * Resolved against the working directory, so the tests have to start from the folder that holds
 * `src`. The layer cases pass no `srcRoot` option, unlike the temporary trees further down.
 */
const srcRoot = path.resolve('src');
/**
 * The TypeScript parser is needed because the cases contain `import type`, which ESLint's default
 * parser rejects.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});
const at = (file: string) => path.join(srcRoot, file);

describe('layer table', () => {
  // Folders are cut at different depths: each folder under `vemblor/feature` is a layer of its
  // own, while `vemblor/service/navigation` is simply `service`. The `vemblor/` prefix drops out
  // of the layer's name, and `main.tsx` shares `app` with `vemblor/app`.
  it.each([
    ['main.tsx', 'app'],
    ['vemblor/app/route_table.tsx', 'app'],
    ['vemblor/feature/common/packs/pack_helpers.ts', 'feature/common'],
    ['vemblor/feature/market/market_screen.tsx', 'feature/market'],
    ['vemblor/service/navigation/app_router.tsx', 'service'],
    ['sticker_editor/model/layer.ts', 'sticker_editor'],
    ['webp_anim_encoder/encoder.ts', 'webp_anim_encoder'],
    ['testing/servers/backend.ts', 'testing'],
    // The kit's gallery shows the page-state builder beside the kit, so it lives in the root.
    ['vemblor/app/gallery/kit_gallery.tsx', 'app'],
    ['ui_kit/gallery/gallery.tsx', 'ui_kit'],
    ['platform/kv/key_value_store.ts', 'platform'],
  ])('%s lies in %s', (file, layer) => {
    // With `?.`, a path that finds no layer fails as undefined against the expected name instead
    // of throwing.
    expect(layerOf(file)?.layer).toBe(layer);
  });

  // Three ways to miss the table: an unknown top folder, a file directly in `feature` with no
  // feature folder around it, and a file directly in `vemblor`. The answer must be null, not
  // undefined.
  it.each(['elsewhere/x.ts', 'vemblor/feature/loose.ts', 'vemblor/x.ts'])(
    '%s lies in no layer',
    (file) => expect(layerOf(file)).toBeNull(),
  );

  // The order of a pair matters: app to feature is allowed, feature to app is not. A face is
  // matched by its whole file name, with or without extension, so `my_packs/index` passes and
  // `my_packs/index_rows.ts` fails, as does an `index.ts` one folder deeper. A `.test.ts` name or
  // a `testing` folder opens test code to the importer but lifts no other limit: a service's test
  // may use `testing/fakes.ts` and still not `vemblor/app/di_module.ts`.
  it.each([
    // from, to, allowed
    ['vemblor/app/di_module.ts', 'vemblor/feature/editor/models/x.ts', true],
    ['vemblor/feature/market/a.tsx', 'vemblor/feature/market/b.ts', true],
    ['vemblor/feature/market/a.tsx', 'vemblor/feature/common/ui/x.tsx', true],
    ['vemblor/feature/market/a.tsx', 'vemblor/service/navigation/app_router.tsx', true],
    // Another feature only through its face, the index.ts of its folder; tests alike.
    ['vemblor/feature/market/a.tsx', 'vemblor/feature/my_packs/b.tsx', false],
    ['vemblor/feature/market/a.tsx', 'vemblor/feature/my_packs/list/index.ts', false],
    ['vemblor/feature/market/a.test.ts', 'vemblor/feature/my_packs/b.ts', false],
    ['vemblor/feature/market/a.tsx', 'vemblor/feature/my_packs/index', true],
    ['vemblor/feature/market/a.tsx', 'vemblor/feature/my_packs/index.ts', true],
    ['vemblor/feature/market/a.tsx', 'vemblor/feature/my_packs/index.tsx', true],
    ['vemblor/feature/market/a.tsx', 'vemblor/feature/my_packs/index_rows.ts', false],
    // The shared folder is open file by file and uses no feature, not even a face.
    ['vemblor/feature/market/a.tsx', 'vemblor/feature/common/packs/detailed/x.ts', true],
    ['vemblor/feature/common/a.ts', 'vemblor/feature/my_packs/b.ts', false],
    ['vemblor/feature/common/a.ts', 'vemblor/feature/my_packs/index.ts', false],
    ['vemblor/service/a/x.ts', 'vemblor/feature/my_packs/index.ts', false],
    ['vemblor/feature/market/a.tsx', 'vemblor/app/route_table.tsx', false],
    ['vemblor/service/a/x.ts', 'vemblor/service/b/y.ts', true],
    ['vemblor/service/a/x.ts', 'vemblor/feature/editor/y.ts', false],
    ['vemblor/service/a/x.ts', 'ui_kit/index.ts', true],
    ['ui_kit/a.tsx', 'vemblor/generated/l10n/index.ts', false],
    ['ui_kit/a.tsx', 'screen_builder/index.ts', false],
    ['ui_kit/gallery/gallery.tsx', 'screen_builder/index.ts', false],
    ['vemblor/app/gallery/kit_gallery.tsx', 'screen_builder/index.ts', true],
    ['platform/a.ts', 'data/sticker_format.ts', false],
    ['data/a.ts', 'platform/clock/clock.ts', true],
    ['vemblor_api/a.ts', 'vemblor/service/x.ts', false],
    ['sticker_editor/a.ts', 'vemblor/service/x.ts', false],
    ['video_sticker_editor/a.ts', 'sticker_editor/b.ts', true],
    ['testing/fakes.ts', 'vemblor/service/x.ts', true],
    ['vemblor/service/a/x.ts', 'testing/fakes.ts', false],
    ['vemblor/service/a/x.test.ts', 'testing/fakes.ts', true],
    ['vemblor/service/a/x.ts', 'vemblor/service/a/testing/fixture.ts', false],
    ['vemblor/service/a/testing/fixture.ts', 'vemblor/service/b/testing/other.ts', true],
    ['vemblor/service/a/x.test.ts', 'vemblor/app/di_module.ts', false],
  ])('%s -> %s allowed: %s', (from, to, allowed) => {
    // Null means allowed, so one comparison serves both kinds of row. The wording of a violation
    // is not looked at here; the RuleTester cases below pin it.
    expect(layerViolation(from, to) === null).toBe(allowed);
  });
});

describe('packages kept to their layers', () => {
  // The importer's folder decides, not its file name: `magic_api.ts` may use axios in
  // `vemblor_api` but not in `vemblor/service`. The package is matched up to a slash or its end,
  // so `axios/unsafe/adapters/xhr.js` counts as axios and `axios-retry` does not.
  it.each([
    // from, package, allowed
    ['vemblor_api/http/http_client.ts', 'axios', true],
    ['serverless/bot_api_http_client.ts', 'axios', true],
    ['vemblor_api/api/magic_api.ts', 'axios', true],
    ['vemblor_api/api/community_requests.ts', 'axios', true],
    ['vemblor_api/http/backend_clients.ts', 'axios', true],
    ['vemblor/service/api/magic_api.ts', 'axios', false],
    ['vemblor/service/di/http_clients.ts', 'axios', false],
    ['vemblor/service/analytics/analytics_error_code.ts', 'axios', false],
    ['vemblor/service/community/community_mirror.ts', 'axios', false],
    ['vemblor/service/di/tokens.ts', 'axios', false],
    ['ui_kit/dialogs/generic_error_dialog.tsx', 'axios', false],
    ['vemblor/feature/market/market_screen.tsx', 'axios/unsafe/adapters/xhr.js', false],
    ['vemblor/app/di_module.ts', 'axios', false],
    // A look-alike name is another package; tests may build the library's errors.
    ['ui_kit/a.tsx', 'axios-retry', true],
    ['vemblor/service/analytics/analytics.test.ts', 'axios', true],
    ['vemblor/service/a/x.ts', 'rxjs', true],
  ])('%s importing %s allowed: %s', (from, specifier, allowed) => {
    expect(packageViolation(from, specifier) === null).toBe(allowed);
  });
});

// The layer table lets a feature import from `service`, so this ban needs a check of its own. It
// bars two modules, `service_locator` and `services_context`, while `tokens` in the same folder
// stays open. Test files get no exemption here, unlike with axios above.
describe('the service locator kept out of features', () => {
  it.each([
    // from, to, allowed
    ['vemblor/app/screen_services.tsx', 'vemblor/service/di/service_locator.ts', true],
    ['vemblor/app/my_app.tsx', 'vemblor/service/di/services_context', true],
    ['vemblor/service/market/market_service.ts', 'vemblor/service/di/service_locator', true],
    ['vemblor/feature/market/a.tsx', 'vemblor/service/di/tokens', true],
    ['vemblor/feature/market/a.tsx', 'vemblor/service/di/service_locator', false],
    ['vemblor/feature/market/a.tsx', 'vemblor/service/di/services_context.tsx', false],
    ['vemblor/feature/common/packs/a.ts', 'vemblor/service/di/service_locator', false],
    // Feature rigs and tests fill the screens' contexts with fakes, not a locator.
    ['vemblor/feature/market/a.test.tsx', 'vemblor/service/di/service_locator', false],
    ['vemblor/feature/common/x/testing/rig.tsx', 'vemblor/service/di/services_context', false],
  ])('%s -> %s allowed: %s', (from, to, allowed) => {
    expect(locatorViolation(from, to) === null).toBe(allowed);
  });
});

// One rule reports layer, package and locator violations alike, for static imports, re-exports,
// type imports and `import()`. RuleTester wants exactly as many reports as `errors` lists, in
// source order, so a statement reported twice would fail too. A string must equal the whole
// message; a pattern need only match it.
tester.run('architecture/layers', architecture.rules.layers, {
  valid: [
    {
      filename: at('vemblor/feature/market/market_screen.tsx'),
      code: "import { AppRouter } from '@/vemblor/service/navigation/app_router';\nimport { x } from './x';",
    },
    {
      // A feature's face, by its folder's name or its index file.
      filename: at('vemblor/feature/my_packs/my_pack_detailed_screen.tsx'),
      code: "import { PackFriends } from '@/vemblor/feature/friendly_pack';\nimport type { A } from '../friendly_pack/index';",
    },
    {
      filename: at('vemblor/app/route_table.tsx'),
      code: "const screen = () => import('@/vemblor/feature/market/market_screen');",
    },
    { filename: at('vemblor/service/x.ts'), code: "import { Subject } from 'rxjs';" },
    { filename: at('vemblor_api/x.ts'), code: "import axios from 'axios';" },
    {
      filename: at('vemblor/app/x_page.tsx'),
      code: "import { useServices } from '@/vemblor/service/di/services_context';",
    },
  ],
  invalid: [
    {
      // A service reaching up into a feature, by alias and by relative path.
      filename: at('vemblor/service/navigation/routes.ts'),
      code: "import { HomeScreen } from '@/vemblor/feature/home/home_screen';\nimport type { A } from '../../feature/home/a';",
      errors: [
        { message: /^service may not import feature\/home/ },
        { message: /^service may not import feature\/home/ },
      ],
    },
    {
      // A feature reaching past another's face into its files, by relative path and by alias.
      filename: at('vemblor/feature/market/market_screen.tsx'),
      code: "import { PackFriends } from '../friendly_pack/pack_friends/pack_friends';\nexport { thing } from '@/vemblor/feature/my_packs/thing';\nconst m = import('../my_packs/list/my_packs_screen');",
      errors: [
        {
          message:
            'feature/market may use feature/friendly_pack only through its face (vemblor/feature/friendly_pack/index.ts), not vemblor/feature/friendly_pack/pack_friends/pack_friends',
        },
        { message: /^feature\/market may use feature\/my_packs only through its face/ },
        { message: /^feature\/market may use feature\/my_packs only through its face/ },
      ],
    },
    {
      // A face is still a feature: below them, and from the shared folder, it is out of reach.
      filename: at('vemblor/feature/common/packs/pack_helpers.ts'),
      code: "import { PackFriends } from '@/vemblor/feature/friendly_pack';",
      errors: [{ message: /^feature\/common is shared by every feature and imports none of them/ }],
    },
    {
      filename: at('vemblor/service/navigation/routes.ts'),
      code: "import { PackFriends } from '@/vemblor/feature/friendly_pack';",
      errors: [{ message: /^service may not import feature\/friendly_pack/ }],
    },
    {
      filename: at('ui_kit/atoms/x.tsx'),
      code: "const m = import('@/vemblor/app/route_table');",
      errors: [{ message: /^ui_kit may not import app/ }],
    },
    {
      filename: at('vemblor/service/x.ts'),
      code: "import { fake } from '@/testing/fakes';",
      errors: [{ message: /application code may not import test code/ }],
    },
    {
      // Above the HTTP clients, failures are read as HttpFailure, types included.
      filename: at('vemblor/service/analytics/x.ts'),
      code: "import axios from 'axios';\nexport type { AxiosInstance } from 'axios';",
      errors: [
        { message: /^only the HTTP clients .* may import axios; use HttpFailure/ },
        { message: /^only the HTTP clients .* may import axios; use HttpFailure/ },
      ],
    },
    {
      // A screen reading the locator, by alias and by relative path, types included.
      filename: at('vemblor/feature/market/market_screen.tsx'),
      code: "import { useServices } from '@/vemblor/service/di/services_context';\nimport type { ServiceLocator } from '../../service/di/service_locator';",
      errors: [
        { message: /^feature\/market may not import the service locator/ },
        { message: /^feature\/market may not import the service locator/ },
      ],
    },
    {
      filename: at('stray/x.ts'),
      code: 'export const x = 1;',
      errors: [{ message: /stray\/x.ts lies in no folder of the layer table/ }],
    },
  ],
});

describe('architecture/no-cycles', () => {
  // Made in the suite's body rather than in a `beforeAll`, because `file` reads the sources back
  // while the case lists are being built, before any hook runs.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  const write = (file: string, text: string) => {
    // `recursive` creates missing parents such as `sub`, and also keeps the call from failing when
    // the folder exists already, as the root does for `a.ts`.
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  // a -> b -> c -> a through a type-only import and a re-export; d only imports a.
  write('a.ts', "import { b } from './b';\nexport const a = b;");
  write('b.ts', "export { c as b } from './sub/c';");
  // The `@/` alias has to resolve to the temporary root given as `srcRoot`. Resolved against the
  // real `src`, this edge would be lost and the circle would never close.
  write('sub/c.ts', "import type { A } from '@/a';\nexport const c = 1 as unknown as A;");
  // Leads into the circle without lying on it: no module imports `d.ts` back, so it must not be
  // reported.
  write('d.ts', "import { a } from './a';\nexport const d = a;");
  write('e.ts', "export const e = () => import('./f');");
  write('f.ts', "import { e } from './e';\nexport const f = e;");
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  const cycles = new RuleTester({
    languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
  });
  // The linted text is read back from disk, so it cannot drift from what other modules see when
  // they import the file. Call it after the writes, or the read throws.
  const file = (name: string) => ({
    filename: path.join(root, name),
    code: fs.readFileSync(path.join(root, name), 'utf8'),
    options: [{ srcRoot: root }],
  });
  // A report starts at the linted file and follows the imports round to it again, so the same
  // circle reads `a.ts -> b.ts -> sub/c.ts -> a.ts` from one member and begins `sub/c.ts -> a.ts`
  // from another. Paths are shown relative to `srcRoot`.
  cycles.run('no-cycles', architecture.rules['no-cycles'], {
    // A dynamic import does not close a circle: nothing runs before it resolves.
    valid: [file('d.ts'), file('f.ts'), file('e.ts')],
    invalid: [
      { ...file('a.ts'), errors: [{ message: 'Import cycle: a.ts -> b.ts -> sub/c.ts -> a.ts' }] },
      { ...file('sub/c.ts'), errors: [{ message: /^Import cycle: sub\/c.ts -> a.ts/ }] },
    ],
  });
});

describe('architecture/faces-load-no-screen', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'faces-'));
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  // The route table loads both screens on demand; the shop's row reaches its screen through a
  // widget, the till's price reaches none.
  write(
    'vemblor/app/screens.ts',
    "export const a = () => import('../feature/shop/shop_screen');\nexport const b = () => import('../feature/till/till_screen');\nexport const c = () => import('./cart_route');",
  );
  // A route of the composition root, loaded on demand, that wraps the cart's screen.
  write(
    'vemblor/app/cart_route.tsx',
    "import { CartScreen } from '../feature/cart/cart_screen';\nimport { cartToken } from '../feature/cart/cart_token';\nimport type { CartArgs } from '../feature/cart/cart_args';\nexport const CartRoute = [CartScreen, cartToken, 1 as unknown as CartArgs];",
  );
  // No `import()` names this file; the route table names `cart_route`, which imports it
  // statically. The cart face is reported only if the rule looks through the route to the screen
  // inside.
  write('vemblor/feature/cart/cart_screen.tsx', 'export const CartScreen = 1;');
  // The entry loads the start-up at once, which loads the route table and the token that the
  // cart route uses too.
  write('main.tsx', "void import('./vemblor/app/start');");
  // The entry reaches this module by `import()` too, yet it must count as loaded from the start.
  // Otherwise `cart_token` would look like part of the on-demand cart route, and the cart face
  // could not export it.
  write(
    'vemblor/app/start.ts',
    "import './screens';\nimport { cartToken } from '../feature/cart/cart_token';\nexport const m = cartToken;",
  );
  write('vemblor/feature/cart/cart_token.ts', 'export const cartToken = 1;');
  // Holds a real value beside the type, so the cart face has something to load from it. The route
  // takes just the type, which must not turn this module into a screen.
  write(
    'vemblor/feature/cart/cart_args.ts',
    'export type CartArgs = 1;\nexport const cartArgs = 1;',
  );
  write('vemblor/feature/shop/shop_screen.tsx', 'export const ShopScreen = 1;\nexport type P = 1;');
  // The middle link of `row.ts -> widget.ts -> shop_screen.tsx`, so the rule has to follow imports
  // beyond the module the face names.
  write(
    'vemblor/feature/shop/widget.ts',
    "import { ShopScreen } from './shop_screen';\nexport const w = ShopScreen;",
  );
  write('vemblor/feature/shop/row.ts', "import { w } from './widget';\nexport const row = w;");
  // A real import, so `price.ts` arrives together with a screen loaded on demand. The till face
  // may still export it: being used by a screen does not make a module one.
  write(
    'vemblor/feature/till/till_screen.tsx',
    "import { price } from './price';\nexport const TillScreen = price;\nexport type TillProps = 1;",
  );
  // Points back at the screen through a type alone. Were that edge followed, exporting `price`
  // would count as loading `till_screen.tsx` and the valid till case would fail.
  write(
    'vemblor/feature/till/price.ts',
    "import type { TillProps } from './till_screen';\nexport const price = 1 as unknown as TillProps;",
  );
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  const faces = new RuleTester({
    languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
  });
  // Unlike `file` above, the code is given inline and the linted file is never written; its path
  // still matters, as relative imports start from its folder and the name `index.ts` makes it a
  // face.
  const face = (file: string, code: string) => ({
    filename: path.join(root, file),
    code,
    options: [{ srcRoot: root }],
  });
  // Every offending statement is reported by itself, even a plain import that is not exported
  // again. For `./row` the message lists the whole chain from the module named in the statement to
  // the screen, so the maintainer can see which link to cut.
  faces.run('faces-load-no-screen', architecture.rules['faces-load-no-screen'], {
    valid: [
      // Types of a screen, and modules that reach it only through types, load nothing of it.
      face(
        'vemblor/feature/till/index.ts',
        "export { price } from './price';\nexport type { TillProps } from './till_screen';\nexport { type TillProps as T } from './till_screen';\nimport type { TillProps as U } from './till_screen';",
      ),
      // Not a face: any other file of the feature may use its own screen.
      face('vemblor/feature/shop/other.ts', "export { ShopScreen } from './shop_screen';"),
      // The route wraps the screen; what it takes only as a type, or what the entry loads
      // anyway, is no screen.
      face(
        'vemblor/feature/cart/index.ts',
        "export { cartArgs } from './cart_args';\nexport { cartToken } from './cart_token';",
      ),
    ],
    invalid: [
      {
        ...face(
          'vemblor/feature/shop/index.ts',
          "export { row } from './row';\nexport * from './shop_screen';\nimport { ShopScreen } from './shop_screen';",
        ),
        errors: [
          {
            message:
              'This face loads vemblor/feature/shop/shop_screen.tsx, which is loaded on demand (vemblor/feature/shop/row.ts -> vemblor/feature/shop/widget.ts -> vemblor/feature/shop/shop_screen.tsx): whatever imports the face would carry it in its own chunk. Export only its types, or leave it out of the face.',
          },
          { message: /^This face loads vemblor\/feature\/shop\/shop_screen.tsx/ },
          { message: /^This face loads vemblor\/feature\/shop\/shop_screen.tsx/ },
        ],
      },
      {
        ...face('vemblor/feature/cart/index.ts', "export { CartScreen } from './cart_screen';"),
        errors: [
          { message: /^This face loads vemblor\/feature\/cart\/cart_screen.tsx, which is loaded/ },
        ],
      },
    ],
  });
});
