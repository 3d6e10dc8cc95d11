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

RuleTester.describe = describe;
RuleTester.it = it;

const srcRoot = path.resolve('src');
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});
const at = (file: string) => path.join(srcRoot, file);

describe('layer table', () => {
  it.each([
    ['main.tsx', 'app'],
    ['vemblor/app/route_table.tsx', 'app'],
    ['vemblor/feature/common/packs/pack_helpers.ts', 'feature/common'],
    ['vemblor/feature/market/market_screen.tsx', 'feature/market'],
    ['vemblor/service/navigation/app_router.tsx', 'service'],
    ['sticker_editor/model/layer.ts', 'sticker_editor'],
    ['webp_anim_encoder/encoder.ts', 'webp_anim_encoder'],
    ['testing/servers/backend.ts', 'testing'],
    ['ui_kit/gallery/gallery.tsx', 'ui_kit/gallery'],
    ['platform/kv/key_value_store.ts', 'platform'],
  ])('%s lies in %s', (file, layer) => {
    expect(layerOf(file)?.layer).toBe(layer);
  });

  it.each(['elsewhere/x.ts', 'vemblor/feature/loose.ts', 'vemblor/x.ts'])(
    '%s lies in no layer',
    (file) => expect(layerOf(file)).toBeNull(),
  );

  it.each([
    // from, to, allowed
    ['vemblor/app/di_module.ts', 'vemblor/feature/editor/models/x.ts', true],
    ['vemblor/feature/market/a.tsx', 'vemblor/feature/market/b.ts', true],
    ['vemblor/feature/market/a.tsx', 'vemblor/feature/common/ui/x.tsx', true],
    ['vemblor/feature/market/a.tsx', 'vemblor/service/navigation/app_router.tsx', true],
    ['vemblor/feature/market/a.tsx', 'vemblor/feature/my_packs/b.tsx', false],
    ['vemblor/feature/common/a.ts', 'vemblor/feature/my_packs/b.ts', false],
    ['vemblor/feature/market/a.tsx', 'vemblor/app/route_table.tsx', false],
    ['vemblor/service/a/x.ts', 'vemblor/service/b/y.ts', true],
    ['vemblor/service/a/x.ts', 'vemblor/feature/editor/y.ts', false],
    ['vemblor/service/a/x.ts', 'ui_kit/index.ts', true],
    ['ui_kit/a.tsx', 'vemblor/generated/l10n/index.ts', false],
    ['ui_kit/a.tsx', 'screen_builder/index.ts', false],
    ['ui_kit/gallery/gallery.tsx', 'screen_builder/index.ts', true],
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
    expect(layerViolation(from, to) === null).toBe(allowed);
  });
});

describe('packages kept to their layers', () => {
  it.each([
    // from, package, allowed
    ['vemblor_api/http/http_client.ts', 'axios', true],
    ['serverless/bot_api_http_client.ts', 'axios', true],
    ['vemblor/service/api/magic_api.ts', 'axios', true],
    ['vemblor/service/community/community_api.ts', 'axios', true],
    ['vemblor/service/di/http_clients.ts', 'axios', true],
    ['vemblor/service/analytics/analytics_error_code.ts', 'axios', false],
    ['vemblor/service/community/community_repository.ts', 'axios', false],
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

tester.run('architecture/layers', architecture.rules.layers, {
  valid: [
    {
      filename: at('vemblor/feature/market/market_screen.tsx'),
      code: "import { AppRouter } from '@/vemblor/service/navigation/app_router';\nimport { x } from './x';",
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
      filename: at('vemblor/feature/market/market_screen.tsx'),
      code: "export { thing } from '../my_packs/thing';",
      errors: [{ message: /feature\/market may not use the internals of feature\/my_packs/ }],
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
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  // a -> b -> c -> a through a type-only import and a re-export; d only imports a.
  write('a.ts', "import { b } from './b';\nexport const a = b;");
  write('b.ts', "export { c as b } from './sub/c';");
  write('sub/c.ts', "import type { A } from '@/a';\nexport const c = 1 as unknown as A;");
  write('d.ts', "import { a } from './a';\nexport const d = a;");
  write('e.ts', "export const e = () => import('./f');");
  write('f.ts', "import { e } from './e';\nexport const f = e;");
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  const cycles = new RuleTester({
    languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
  });
  const file = (name: string) => ({
    filename: path.join(root, name),
    code: fs.readFileSync(path.join(root, name), 'utf8'),
    options: [{ srcRoot: root }],
  });
  cycles.run('no-cycles', architecture.rules['no-cycles'], {
    // A dynamic import does not close a circle: nothing runs before it resolves.
    valid: [file('d.ts'), file('f.ts'), file('e.ts')],
    invalid: [
      { ...file('a.ts'), errors: [{ message: 'Import cycle: a.ts -> b.ts -> sub/c.ts -> a.ts' }] },
      { ...file('sub/c.ts'), errors: [{ message: /^Import cycle: sub\/c.ts -> a.ts/ }] },
    ],
  });
});
