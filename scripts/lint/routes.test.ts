import fs from 'node:fs';
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { APP_ROUTES } from '../../src/vemblor/service/navigation/app_routes';
import { ROUTE_TABLE, routes, tablePatterns } from './routes.js';

RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    ecmaVersion: 2022,
    sourceType: 'module',
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});
const page = path.resolve('src/vemblor/app/routes/my_packs_routes.tsx');

describe('the route table as the rule reads it', () => {
  it('finds every entry of the table under its name', () => {
    const read = tablePatterns(ROUTE_TABLE, fs.readFileSync(ROUTE_TABLE, 'utf8'));
    const entries = Object.entries(APP_ROUTES).map(([name, entry]) => [entry.path, name]);
    expect([...read.entries()].sort()).toEqual(entries.sort());
  });
});

tester.run('routes/declared-once', routes.rules['declared-once'], {
  valid: [
    // Pages attach by name and features build their locations.
    { code: "const r = { route: 'myPack', build };", filename: page },
    { code: "router.go(routeTo('myPack', { packDbId: 3 }));", filename: page },
    // Texts that are no pattern of the table: the root, commands, file paths, URLs.
    { code: "const root = '/';", filename: page },
    { code: "const command = '/login';", filename: page },
    { code: "const dir = '/stickers/1.webp';", filename: page },
    { code: "const url = 'https://t.me/addstickers/cats';", filename: page },
    { code: 'const clock = `12:30`;', filename: page },
    // The table itself.
    {
      code: "const APP_ROUTES = { myPack: route('/my_packs/:packDbId') };",
      filename: path.resolve(ROUTE_TABLE),
    },
  ],
  invalid: [
    {
      // The pattern written a second time, at the page of its route.
      code: "const r = { path: '/my_packs/:packDbId', build };",
      filename: page,
      errors: [{ message: /^"\/my_packs\/:packDbId" is the pattern of route myPack: / }],
    },
    {
      // A location written by hand, in a template, in a page's markup.
      code: [
        "router.go('/my_packs');",
        'const help = `/settings/help`;',
        'const link = <a href="/friendly_packs">packs</a>;',
      ].join('\n'),
      filename: page,
      errors: [
        { message: /^"\/my_packs" is the pattern of route myPacks: / },
        { message: /^"\/settings\/help" is the pattern of route help: / },
        { message: /^"\/friendly_packs" is the pattern of route friendlyPacks: / },
      ],
    },
    {
      // A pattern of a route the table does not have yet.
      code: "const r = { path: '/my_packs/:packDbId/share', build };",
      filename: page,
      errors: [{ message: /^"\/my_packs\/:packDbId\/share" is written like a route pattern/ }],
    },
  ],
});
