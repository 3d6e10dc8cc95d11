/*
 * Checks both package info sources through `load()`: the build one against package.json and the
 * fixed one against its defaults.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BuildPackageInfoSource, FixedPackageInfoSource } from './build_package_info';

describe('package info', () => {
  it('reads the version the build put in, from package.json unless overridden', async () => {
    // The relative path resolves against the working directory, so the run must start where
    // package.json lies.
    const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    const info = await new BuildPackageInfoSource().load();
    expect(info).toMatchObject({ appName: 'Vemblor', packageName: 'app.vemblor' });
    // APP_VERSION, when set, wins over package.json.
    expect(info.version).toBe(process.env.APP_VERSION ?? pkg.version);
    expect(info.buildNumber).toMatch(/^\S+$/);
  });

  it('fixed info fills what is not given', async () => {
    expect(await new FixedPackageInfoSource({ version: '2.10.0' }).load()).toEqual({
      appName: 'Vemblor',
      packageName: 'app.vemblor',
      version: '2.10.0',
      buildNumber: '1',
    });
  });
});
