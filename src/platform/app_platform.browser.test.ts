import { describe, expect, it } from 'vitest';
import { createAppPlatform } from './app_platform';
import { LocalAnalyticsBackend } from './firebase/local_analytics_backend';

describe('createAppPlatform without a Firebase project', () => {
  it('runs every piece over the browser and keeps Firebase local', async () => {
    const p = createAppPlatform();
    const settings = await p.keyValueStore();
    // The first call opens the store and keeps its promise, so later calls share one instance.
    expect(await p.keyValueStore()).toBe(settings);
    await settings.setInt('app_launch_count', 3);
    // Reading the raw entry pins the key prefix and the type-tagged JSON, which values already
    // stored depend on.
    expect(localStorage.getItem('vemblor.app_launch_count')).toBe('{"type":"int","value":3}');

    await p.secureStore.write('login_token', 'secret');
    expect(await p.secureStore.read('login_token')).toBe('secret');
    await p.secureStore.delete('login_token');

    const file = `${p.files.documentsDir}/stickers/1.webp`;
    await p.files.writeBytes(file, new Uint8Array([1, 2]));
    expect(await p.files.size(file)).toBe(2);
    await p.files.deleteDir(`${p.files.documentsDir}/stickers`);

    const main = await p.firebase.apps.initializeApp();
    const backend = await p.firebase.apps.initializeApp('ludrimax');
    expect([main.isLocal, backend.isLocal]).toEqual([true, true]);
    expect(p.firebase.analytics()).toBeInstanceOf(LocalAnalyticsBackend);
    const id = await p.firebase.installations().getId();
    expect(localStorage.getItem('vemblor_platform.installations.id')).toBe(
      JSON.stringify({ type: 'string', value: id }),
    );
    expect(await p.firebase.crashReporter().didCrashOnPreviousLaunch()).toBe(false);

    expect((await p.packageInfo.load()).packageName).toBe('app.vemblor');
    // Underscores must join the parts: "en_US" passes, "en-US" fails.
    expect(p.locale.current()).toMatch(/^[a-z]{2,3}(_[A-Za-z0-9]+)*$/);
    expect(['resumed', 'inactive']).toContain(p.lifecycle.current);

    await settings.clear();
    // These keys carry the platform's own prefix, so clearing the settings leaves them behind.
    localStorage.removeItem('vemblor_platform.installations.id');
    localStorage.removeItem('vemblor_platform.crash_reporter.running');
  });
});
