// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { HOST_PLUGIN, HOST_PLUGIN_METHODS, SCREENSHOT_EVENT } from './host_plugin';

/*
 * The Android project against the production adapters: every plugin they call is in
 * the list the Capacitor CLI generates (so a plugin that is missing fails here, not on
 * a phone), the app's own plugin answers every method they call, and the manifest
 * declares what the runtime permission requests need.
 */

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const ADAPTERS = join(ROOT, 'src/platform/firebase');
const APP = join(ROOT, 'android/app/src/main');

const read = (path: string) => readFileSync(path, 'utf8');

function packageDir(pkg: string): string {
  return join(ROOT, 'node_modules', pkg);
}

/** The npm packages the production adapters import (test files aside). */
function importedPackages(): string[] {
  const packages = new Set<string>();
  for (const file of readdirSync(ADAPTERS)) {
    if (!/\.tsx?$/.test(file) || file.includes('.test.')) continue;
    for (const [, specifier] of read(join(ADAPTERS, file)).matchAll(/from '([^'.][^']*)'/g)) {
      const parts = specifier!.split('/');
      packages.add(specifier!.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!);
    }
  }
  return [...packages].sort();
}

/** Whether the package has native Android code that Capacitor links (a plugin). */
function isCapacitorPlugin(pkg: string): boolean {
  const manifest = JSON.parse(read(join(packageDir(pkg), 'package.json'))) as {
    capacitor?: { android?: unknown };
  };
  return manifest.capacitor?.android !== undefined;
}

let pluginList: { pkg: string; classpath: string }[] = [];
let cordovaConfig = '';

beforeAll(() => {
  // The update step of "cap sync": regenerates the plugin list and the Cordova files
  // from the installed packages, offline. It only checks that the web folder and the
  // (ignored) assets folder exist, so a fresh clone that has not been built yet gets
  // an empty page there; the next build replaces it.
  mkdirSync(join(APP, 'assets'), { recursive: true });
  const web = join(ROOT, 'dist');
  if (!existsSync(join(web, 'index.html'))) {
    mkdirSync(web, { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html>\n');
  }
  execFileSync(process.execPath, [join(ROOT, 'scripts/cap.cjs'), 'update', 'android'], {
    cwd: ROOT,
    stdio: 'pipe',
  });
  pluginList = JSON.parse(read(join(APP, 'assets/capacitor.plugins.json'))) as typeof pluginList;
  cordovaConfig = read(join(APP, 'res/xml/config.xml'));
}, 60_000);

describe('the generated plugin list', () => {
  it('holds every Capacitor plugin the production adapters import', () => {
    const imported = importedPackages();
    const missing = imported.filter((pkg) => !existsSync(join(packageDir(pkg), 'package.json')));
    expect(missing, 'imported by an adapter but not installed').toEqual([]);
    const plugins = imported.filter(isCapacitorPlugin);
    // The adapters reach the device through these; a smaller set means the scan broke.
    expect(plugins).toEqual(
      expect.arrayContaining([
        '@capacitor/app',
        '@capacitor/app-launcher',
        '@capacitor/camera',
        '@capacitor/filesystem',
        '@capacitor/share',
        '@capacitor-community/contacts',
        '@capacitor-community/in-app-review',
        'appsflyer-capacitor-plugin',
        'capacitor-native-settings',
      ]),
    );
    const listed = new Set(pluginList.map((entry) => entry.pkg));
    expect(plugins.filter((pkg) => !listed.has(pkg))).toEqual([]);
  });

  it("links the ad network's Cordova plugin, whose global the ad adapter uses", () => {
    const plugin = read(packageDir('cordova-plugin-applovin-max') + '/plugin.xml');
    const feature = /<feature name="([^"]+)"/.exec(plugin)?.[1];
    expect(feature).toBe('AppLovinMAX');
    expect(cordovaConfig).toContain(`<feature name="${feature}">`);
    expect(plugin).toContain('<clobbers target="applovin" />');
  });
});

describe("the app's own plugin", () => {
  const java = read(join(APP, 'java/com/jovanti/galbrin/HostChannelsPlugin.java'));

  it('is registered under the name the adapters use and answers exactly their methods', () => {
    expect(java).toMatch(new RegExp(`@CapacitorPlugin\\(\\s*name = "${HOST_PLUGIN}"[,)]`));
    const methods = [...java.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall/g)].map(
      (m) => m[1],
    );
    expect(methods.sort()).toEqual([...HOST_PLUGIN_METHODS].sort());
    expect(java).toContain(`SCREENSHOT_EVENT = "${SCREENSHOT_EVENT}"`);
    const activity = read(join(APP, 'java/com/jovanti/galbrin/MainActivity.java'));
    expect(activity).toMatch(/registerPlugin\(HostChannelsPlugin\.class\);\s+super\.onCreate/);
  });
});

describe('the manifest', () => {
  const manifest = read(join(APP, 'AndroidManifest.xml'));
  const declared = (xml: string) =>
    new Set([...xml.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]));

  it.each([
    // The runtime requests of the adapters: plugin, the permission alias it asks for.
    ['@capacitor/camera', 'CameraPlugin.CAMERA'],
    ['@capacitor-community/contacts', '"contacts"'],
    ['@capacitor-firebase/messaging', 'FirebaseMessagingPlugin.PUSH_NOTIFICATIONS'],
  ])('declares every permission %s asks for under %s', (pkg, alias) => {
    const android = join(packageDir(pkg), 'android/src/main');
    const sources = execFileSync('grep', ['-rlE', '@?CapacitorPlugin\\(', join(android, 'java')], {
      encoding: 'utf8',
    })
      .trim()
      .split('\n')
      .map(read)
      .join('\n');
    const block = [
      ...sources.matchAll(
        /Permission\(\s*strings\s*=\s*[[{]([^\]}]*)[\]}]\s*,\s*alias\s*=\s*([\w."]+)/g,
      ),
    ].find((m) => m[2] === alias);
    expect(block, `no permission alias ${alias} in ${pkg}`).toBeDefined();
    const needed = [...block![1]!.matchAll(/Manifest\.permission\.(\w+)/g)].map(
      (m) => `android.permission.${m[1]}`,
    );
    expect(needed.length).toBeGreaterThan(0);
    const available = new Set([
      ...declared(manifest),
      ...declared(read(join(android, 'AndroidManifest.xml'))),
    ]);
    expect(needed.filter((p) => !available.has(p))).toEqual([]);
  });

  it('opens the invitation links of both hosts as verified app links', () => {
    const filter = /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(
      manifest,
    )?.[1];
    expect(filter).toBeDefined();
    for (const part of [
      'android.intent.action.VIEW',
      'android.intent.category.BROWSABLE',
      'android:scheme="https"',
      'android:host="${linkHost}"',
      'android:host="${webHost}"',
      'android:pathPrefix="/join"',
    ]) {
      expect(filter).toContain(part);
    }
    const gradle = read(join(ROOT, 'android/app/build.gradle'));
    expect(gradle).toMatch(/linkHost: buildSetting\('VITE_LINK_HOST', '[^']+\.invalid'\)/);
    expect(gradle).toMatch(/webHost: buildSetting\('VITE_WEB_HOST', '[^']+\.invalid'\)/);
  });
});
