// The native shells declare what the app's code needs: every plugin and capture the code uses has its needs in
// the table, and the Android manifest, the iOS Info.plist and the web manifest carry them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  hostChannelName,
  linkScheme,
  mediaNeeds,
  noticeChannel,
  noticeSmallIcon,
  openedFileTypes,
  orientations,
  pluginNeeds,
  shellNeeds,
  type ShellNeed,
} from './shell';

/**
 * Paths are relative to the working directory, so the tests have to run from the project root.
 */
const read = (path: string) => readFileSync(path, 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const plist = read('ios/App/App/Info.plist');

/**
 * Walks the folders recursively and keeps .ts and .tsx files. Tests, harnesses and names starting
 * with "fake" are left out, so a plugin used only there creates no need in the shells.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.(test|harness)\.tsx?$/.test(name) && !name.startsWith('fake') ? [path] : [];
  });
}
const code = sources('src').map((path) => ({ path, text: read(path) }));

/** Native plugin packages named by an import in the app's code. */
function importedPlugins(): Set<string> {
  const found = new Set<string>();
  for (const { text } of code) {
    // Catches static and dynamic imports alike, but only with the package name as a single-quoted
    // literal that ends right after the name; a double-quoted or computed name would go unnoticed.
    for (const m of text.matchAll(/(?:from\s+|import\(\s*)'(@capacitor(?:-community)?\/[a-z-]+|@aparajita\/[a-z-]+)'/g))
      found.add(m[1]);
  }
  return found;
}

function neededByCode(): Set<ShellNeed> {
  const needs = new Set<ShellNeed>();
  // A plugin missing from the table adds nothing here; the first test below is what reports it.
  for (const plugin of importedPlugins()) for (const need of pluginNeeds[plugin] ?? []) needs.add(need);
  for (const { text } of code) {
    if (!text.includes('getUserMedia(')) continue;
    // Decided once per file: an object literal starting with audio means the microphone, anything
    // else the camera. The scanner passes a named constant, so it counts as video.
    if (/getUserMedia\(\{\s*audio/.test(text)) needs.add(mediaNeeds.audio);
    else needs.add(mediaNeeds.video);
  }
  return needs;
}

/** The value after `<key>name</key>` in the plist: a string, or the strings of an array. */
function plistValue(name: string): string | string[] | null {
  const at = plist.indexOf(`<key>${name}</key>`);
  if (at < 0) return null;
  // 11 is the length of the opening and closing key tags together (5 + 6), so the slice starts
  // right behind the closing tag. The 8 below is the length of the opening string tag.
  const rest = plist.slice(at + name.length + 11).trimStart();
  if (rest.startsWith('<string>')) return rest.slice(8, rest.indexOf('</string>'));
  if (rest.startsWith('<array>'))
    return [...rest.slice(0, rest.indexOf('</array>')).matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
  // A value of another type, such as a boolean, gives null just like a missing key.
  return null;
}

describe('the shells against the app', () => {
  it('knows the needs of every plugin the code imports and of every plugin installed', () => {
    const deps = Object.keys(
      (JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies,
    ).filter((d) => /^@capacitor(-community)?\/|^@aparajita\//.test(d));
    // Tests for the entry itself, not its content: a plugin that needs nothing still has to be
    // listed, with an empty array.
    const unknown = [...importedPlugins(), ...deps].filter((p) => !(p in pluginNeeds));
    expect(unknown).toEqual([]);
  });

  // One case per permission. A need with an empty android list, such as push, yields no case here
  // and is covered by the iOS test alone.
  it.each([...neededByCode()].flatMap((need) => shellNeeds[need].android.map((p) => [need, p] as const)))(
    'Android declares %s: %o',
    (_need, permission) => {
      const name = typeof permission === 'string' ? permission : permission.name;
      // The name has to be the first attribute. Its dots are escaped and the closing quote is part
      // of the pattern, so a longer permission name cannot match in its place.
      const line = manifest.match(
        new RegExp(`<uses-permission android:name="${name.replace(/\./g, '\\.')}"[^>]*/>`),
      )?.[0];
      expect(line, name).toBeTruthy();
      // The limit has to agree both ways: READ_EXTERNAL_STORAGE must carry 32, while a permission
      // listed as a plain string must have no limit at all.
      if (typeof permission !== 'string') expect(line).toContain(`android:maxSdkVersion="${permission.maxSdk}"`);
      else expect(line).not.toContain('maxSdkVersion');
    },
  );

  it.each(
    [...neededByCode()].filter((need) => shellNeeds[need].ios).map((need) => [need, shellNeeds[need].ios!] as const),
  )('iOS declares %s', (_need, ios) => {
    // Compares the whole array, so a second background mode in the plist fails here too.
    if ('backgroundMode' in ios) expect(plistValue('UIBackgroundModes')).toEqual([ios.backgroundMode]);
    else expect(plistValue(ios.key)).toBe(ios.text);
  });

  it('allows portrait and both landscapes, never upside down', () => {
    expect(orientations).toEqual(['portrait', 'landscapeLeft', 'landscapeRight']);
    const ios = [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ];
    // Order and length count, so an added upside-down entry fails as well.
    expect(plistValue('UISupportedInterfaceOrientations')).toEqual(ios);
    expect(plistValue('UISupportedInterfaceOrientations~ipad')).toEqual(ios);
    // "user" leaves out the reversed portrait on phones, "fullUser" or "fullSensor" would not
    expect(manifest).toMatch(/android:name="\.MainActivity"[^>]*android:screenOrientation="user"/);
  });

  it('opens the deep-link scheme', () => {
    // The action, both categories and the scheme must follow each other in this order with only
    // whitespace between them.
    expect(manifest).toMatch(
      new RegExp(
        `<action android:name="android.intent.action.VIEW" />\\s*<category android:name="android.intent.category.DEFAULT" />\\s*<category android:name="android.intent.category.BROWSABLE" />\\s*<data android:scheme="${linkScheme}" />`,
      ),
    );
    expect(plistValue('CFBundleURLSchemes')).toEqual([linkScheme]);
  });

  it('takes every kind of file the app opens, in both shells and in the web manifest', () => {
    // Cuts from the first mention of SEND to the end of that intent filter, so MIME types of later
    // filters are not counted.
    const filter = manifest.slice(manifest.indexOf('android.intent.action.SEND'));
    const androidTypes = [
      ...filter.slice(0, filter.indexOf('</intent-filter>')).matchAll(/android:mimeType="([^"]+)"/g),
    ].map((m) => m[1]);
    expect(androidTypes).toEqual(openedFileTypes.map((t) => t.mime));
    // Takes the first string of each content-type array, so the plist needs one document type per
    // file kind, in the table's order.
    const iosTypes = [...plist.matchAll(/<key>LSItemContentTypes<\/key>\s*<array>\s*<string>([^<]+)<\/string>/g)].map(
      (m) => m[1],
    );
    expect(iosTypes).toEqual(openedFileTypes.map((t) => t.uti));
    const web = JSON.parse(read('public/manifest.webmanifest')) as {
      file_handlers: { accept: Record<string, string[]> }[];
    };
    // Unlike the two lists above, the order of the MIME types does not matter here, but the order
    // of extensions within one type does.
    expect(web.file_handlers[0].accept).toEqual(Object.fromEntries(openedFileTypes.map((t) => [t.mime, t.extensions])));
  });

  it('hands files over through the host channel of the app, and creates the notice channel', () => {
    const kotlin = read('android/app/src/main/java/com/tavro/app/HostChannelPlugin.kt');
    const swift = read('ios/App/App/HostChannelPlugin.swift');
    expect(kotlin).toContain(`@CapacitorPlugin(name = "${hostChannelName}")`);
    expect(swift).toContain(`jsName = "${hostChannelName}"`);
    // One pattern for both languages: a comma after "method" in one, a colon in the other.
    for (const native of [kotlin, swift]) expect(native).toMatch(/"method"[,:] "openFile"/);
    expect(kotlin).toContain(`NotificationChannel("${noticeChannel.id}", "${noticeChannel.name}"`);
    expect(read('android/app/src/main/java/com/tavro/app/MainActivity.java')).toContain(
      'registerPlugin(HostChannelPlugin.class)',
    );
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toContain('customClass="MainViewController"');
    // A Swift file that merely lies in the folder is not built; it has to be listed among the
    // target's sources.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain('HostChannelPlugin.swift in Sources');
    // the small icon the notices name is the launcher icon the shell ships
    expect(noticeSmallIcon).toBe('@mipmap/ic_launcher');
    expect(manifest).toContain(`android:icon="${noticeSmallIcon}"`);
  });
});
