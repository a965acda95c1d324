// The Android and iOS projects against the app's own settings and files, read as the
// build tools read them: a name, id, link scheme, link host, entry or picture that one
// side changes and the other does not fails here, long before a phone build would.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import { parse as parsePlist, parseOpenStep } from 'plist';
import appJson from '../../app.json';
import packageJson from '../../package.json';
import { MESSENGER_APP_SCHEME } from '../../src/common/messenger';
import { AppConfig } from '../../src/core/config';
import { launchLinkFromPath } from '../../src/platform/linking/appLink';
import { asAppLink } from '../../src/platform/linking/linking.native';

const { ENTRY_FILE, BUNDLE_FILE } = require('../bundleNames.cjs') as {
  ENTRY_FILE: string;
  BUNDLE_FILE: { android: string; ios: string };
};

const root = join(__dirname, '../..');
const text = (path: string) => readFileSync(join(root, path), 'utf8');

type Xml = Record<string, unknown>;
const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  parseTagValue: false,
});
const listOf = <T = Xml>(v: unknown): T[] =>
  (v === undefined ? [] : Array.isArray(v) ? v : [v]) as T[];

/** `key=value` lines, as gradle.properties and xcconfig files write them. */
function settingsFile(path: string, comment: RegExp): Record<string, string> {
  const entries = text(path)
    .split('\n')
    .map((line) => line.replace(comment, '').trim())
    .filter((line) => line.includes('=') && !line.startsWith('#'))
    .map((line) => {
      const at = line.indexOf('=');
      return [line.slice(0, at).trim(), line.slice(at + 1).trim()] as const;
    });
  return Object.fromEntries(entries);
}

/** `${NAME}` (a manifest placeholder) or `$(NAME)` (a build setting) filled in. */
function fill(value: string, settings: Record<string, string>): string {
  return value.replace(/\$(?:\{(\w+)\}|\((\w+)\))/g, (_m, a?: string, b?: string) => {
    const name = (a ?? b)!;
    if (settings[name] === undefined) throw new Error(`${value}: ${name} is set nowhere`);
    return settings[name];
  });
}

/** Width and height of a PNG file, from its header. */
function pngSize(path: string): [number, number] {
  const head = readFileSync(path);
  if (head.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${path} is not a PNG`);
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}

function gitIgnores(path: string): boolean {
  try {
    execFileSync('git', ['check-ignore', '-q', '--no-index', path], { cwd: root });
    return true;
  } catch {
    return false;
  }
}

/** The product reference a link in a test stands for. */
const REFERENCE = '45-NV0045-WHITE';
const APP_LINK = `${AppConfig.CORVEL_SCHEME}://${AppConfig.APP_LINK_HOST}/product/${REFERENCE}`;

describe('Android', () => {
  const res = 'android/app/src/main/res';
  const gradle = text('android/app/build.gradle');
  const gradleProperties = settingsFile('android/gradle.properties', /^\s*#.*$/);
  // Each manifest placeholder and string that build.gradle fills from a NUVELLA_* setting.
  const fromSetting = (pattern: RegExp) =>
    Object.fromEntries([...gradle.matchAll(pattern)].map((m) => [m[1], m[2]]));
  const placeholders = fromSetting(/(\w+):\s*(?:required|nuvella)Setting\("(\w+)"\)/g);
  const settingStrings = fromSetting(
    /resValue\s+"string",\s*"(\w+)",\s*nuvellaSetting\("(\w+)"\)/g,
  );
  const defaults = Object.fromEntries(
    Object.entries(placeholders).map(([placeholder, setting]) => [
      placeholder,
      gradleProperties[setting],
    ]),
  );

  const manifest = xml.parse(text('android/app/src/main/AndroidManifest.xml')).manifest as Xml;
  const application = manifest.application as Xml;
  const activities = listOf(application.activity);
  const main = activities.find((a) =>
    listOf(a['intent-filter']).some((f) =>
      listOf(f.action).some((x) => x['@android:name'] === 'android.intent.action.MAIN'),
    ),
  )!;
  const viewFilters = listOf(main['intent-filter']).filter((f) =>
    listOf(f.action).some((x) => x['@android:name'] === 'android.intent.action.VIEW'),
  );
  const dataOf = (f: Xml) => listOf(f.data)[0];

  it('names the app and its id as app.json and the app do', () => {
    expect(text('android/settings.gradle')).toMatch(
      new RegExp(`rootProject\\.name\\s*=\\s*'${appJson.name}'`),
    );
    expect(gradle).toMatch(new RegExp(`namespace "${appJson.bundleId}"`));
    expect(gradle).toMatch(new RegExp(`applicationId "${appJson.bundleId}"`));
    const code = join(root, 'android/app/src/main/java', ...appJson.bundleId.split('.'));
    const kotlin = readdirSync(code).filter((f) => f.endsWith('.kt'));
    expect(kotlin).toEqual(expect.arrayContaining(['MainActivity.kt', 'MainApplication.kt']));
    for (const file of kotlin)
      expect(readFileSync(join(code, file), 'utf8')).toMatch(
        new RegExp(`^package ${appJson.bundleId.replace(/\./g, '\\.')}$`, 'm'),
      );
    const activity = readFileSync(join(code, 'MainActivity.kt'), 'utf8');
    expect(/getMainComponentName\(\): String = "(\w+)"/.exec(activity)?.[1]).toBe(appJson.name);
    const strings = xml.parse(text(`${res}/values/strings.xml`)).resources.string as Xml;
    expect(strings['@name']).toBe('app_name');
    expect(strings['#text']).toBe(appJson.displayName);
    expect(appJson.displayName).toBe(AppConfig.app_name);
  });

  it("opens the app's product links and the shop's web addresses of products, in portrait", () => {
    expect(main['@android:screenOrientation']).toBe('portrait');
    const appLinks = viewFilters.find(
      (f) => dataOf(f)['@android:scheme'] === AppConfig.CORVEL_SCHEME,
    )!;
    const webLinks = viewFilters.find((f) => dataOf(f)['@android:scheme'] === 'https')!;
    expect(webLinks['@android:autoVerify']).toBe('true');
    for (const filter of [appLinks, webLinks]) {
      const categories = listOf(filter.category).map((c) => c['@android:name']);
      expect(categories).toEqual(
        expect.arrayContaining([
          'android.intent.category.DEFAULT',
          'android.intent.category.BROWSABLE',
        ]),
      );
      expect(fill(dataOf(filter)['@android:host'] as string, defaults)).toBe(
        AppConfig.APP_LINK_HOST,
      );
    }
    // What each filter lets in is a link the app opens as that product.
    const path = `${dataOf(appLinks)['@android:pathPrefix'] as string}${REFERENCE}`;
    expect(launchLinkFromPath(path)).toBe(APP_LINK);
    const web = `https://${fill(dataOf(webLinks)['@android:host'] as string, defaults)}${dataOf(webLinks)['@android:pathPrefix'] as string}${REFERENCE}`;
    expect(asAppLink(web)).toBe(APP_LINK);
  });

  it('may ask the system about the Messenger app, the dialler and the browser', () => {
    const schemes = listOf((manifest.queries as Xml).intent).map(
      (i) => dataOf(i)['@android:scheme'],
    );
    expect(schemes).toEqual(
      expect.arrayContaining([MESSENGER_APP_SCHEME.replace('://', ''), 'tel', 'https']),
    );
  });

  it('builds the entry and names the bundle as `npm run bundle:android` does', () => {
    const entry = /entryFile = file\("([^"]+)"\)/.exec(gradle)?.[1];
    expect(entry && basename(entry)).toBe(ENTRY_FILE);
    expect(existsSync(join(root, 'android/app', entry!))).toBe(true);
    expect(/bundleAssetName = "([^"]+)"/.exec(gradle)?.[1]).toBe(BUNDLE_FILE.android);
    expect(gradleProperties.hermesEnabled).toBe('true');
  });

  it('finds every resource that the manifest and the resources name, at every density', () => {
    const known = new Set<string>(Object.keys(settingStrings).map((name) => `string/${name}`));
    const files: string[] = [];
    for (const dir of readdirSync(join(root, res))) {
      const type = dir.split('-')[0];
      for (const file of readdirSync(join(root, res, dir))) {
        files.push(`${res}/${dir}/${file}`);
        if (type === 'values') {
          const values = xml.parse(text(`${res}/${dir}/${file}`)).resources as Xml;
          for (const [kind, entries] of Object.entries(values))
            for (const e of listOf(entries)) known.add(`${kind}/${e['@name'] as string}`);
        } else {
          known.add(`${type}/${file.replace(/\.(xml|png)$/, '')}`);
        }
      }
    }
    const referrers = [
      'android/app/src/main/AndroidManifest.xml',
      ...files.filter((f) => f.endsWith('.xml')),
    ];
    const named = referrers.flatMap((f) =>
      [...text(f).matchAll(/[">]@(drawable|mipmap|string|color|style)\/(\w+)["<]/g)].map(
        (m) => `${m[1]}/${m[2]}`,
      ),
    );
    expect(named.length).toBeGreaterThan(0);
    // AppCompat's own drawables (abc_*) come with that library.
    expect(named.filter((n) => !known.has(n) && !/\/abc_/.test(n))).toEqual([]);

    // The launcher's pictures and the starting logo exist at each density, at its size.
    for (const [density, factor] of Object.entries({
      mdpi: 1,
      hdpi: 1.5,
      xhdpi: 2,
      xxhdpi: 3,
      xxxhdpi: 4,
    })) {
      for (const [file, dp] of [
        [`mipmap-${density}/ic_launcher.png`, 48],
        [`mipmap-${density}/ic_launcher_round.png`, 48],
        [`mipmap-${density}/ic_launcher_foreground.png`, 108],
      ] as const)
        expect([file, pngSize(join(root, res, file))]).toEqual([file, [dp * factor, dp * factor]]);
      expect(pngSize(join(root, res, `drawable-${density}/splash_logo.png`))[0]).toBe(240 * factor);
    }
  });

  it('takes keys from settings and commits none', () => {
    const metaData = Object.fromEntries(
      listOf(application['meta-data']).map((m) => [m['@android:name'], m['@android:value']]),
    );
    expect(metaData['com.facebook.sdk.ApplicationId']).toBe('@string/facebook_app_id');
    expect(metaData['com.facebook.sdk.ClientToken']).toBe('@string/facebook_client_token');
    expect(settingStrings).toEqual({
      facebook_app_id: 'NUVELLA_FACEBOOK_APP_ID',
      facebook_client_token: 'NUVELLA_FACEBOOK_CLIENT_TOKEN',
    });
    for (const setting of Object.values(settingStrings))
      expect(gradleProperties[setting]).toBeUndefined();
    expect(gradle).not.toMatch(/storePassword\s+["']/);
    expect(existsSync(join(root, 'android/app/debug.keystore'))).toBe(false);
    expect(gitIgnores('android/app/google-services.json')).toBe(true);
  });
});

describe('iOS', () => {
  const project = parseOpenStep(text('ios/NuVella.xcodeproj/project.pbxproj')) as {
    objects: Record<string, Xml>;
  };
  const objects = Object.entries(project.objects);
  const ofKind = (isa: string) => objects.filter(([, o]) => o.isa === isa);
  const [, target] = ofKind('PBXNativeTarget')[0];
  const configsOf = (listId: string) =>
    listOf<string>(project.objects[listId].buildConfigurations).map((id) => project.objects[id]);
  const targetConfigs = configsOf(target.buildConfigurationList as string);
  const projectConfigs = configsOf(ofKind('PBXProject')[0][1].buildConfigurationList as string);
  const fileRefs = ofKind('PBXFileReference').map(([, f]) => f);
  const baseConfig = project.objects[projectConfigs[0].baseConfigurationReference as string];
  const xcconfigPath = `ios/${baseConfig.path as string}`;
  const xcconfig = settingsFile(xcconfigPath, /\/\/.*$/);
  const release = targetConfigs.find((c) => c.name === 'Release')!.buildSettings as Record<
    string,
    string
  >;
  const settings = { ...xcconfig, ...release };
  const info = parsePlist(text(`ios/${release.INFOPLIST_FILE}`)) as Record<string, unknown>;
  const entitlements = parsePlist(text(`ios/${release.CODE_SIGN_ENTITLEMENTS}`)) as Record<
    string,
    string[]
  >;
  const appDelegate = text('ios/NuVella/AppDelegate.swift');

  it('names the app and its id as app.json and the app do, in each configuration', () => {
    expect(target.name).toBe(appJson.name);
    expect(text('ios/Podfile')).toMatch(new RegExp(`^target '${appJson.name}' do$`, 'm'));
    expect(/withModuleName: "(\w+)"/.exec(appDelegate)?.[1]).toBe(appJson.name);
    expect(info.CFBundleDisplayName).toBe(appJson.displayName);
    expect(targetConfigs.map((c) => c.name).sort()).toEqual(['Debug', 'Release']);
    for (const config of targetConfigs) {
      const s = config.buildSettings as Record<string, string>;
      expect([
        config.name,
        s.PRODUCT_BUNDLE_IDENTIFIER,
        s.PRODUCT_NAME,
        s.MARKETING_VERSION,
      ]).toEqual([config.name, appJson.bundleId, appJson.name, AppConfig.version]);
      // iPhone only, in portrait.
      expect(String(s.TARGETED_DEVICE_FAMILY)).toBe('1');
    }
    expect(packageJson.version).toBe(AppConfig.version);
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(
      Object.keys(info).filter((k) => k.startsWith('UISupportedInterfaceOrientations~')),
    ).toEqual([]);
  });

  it("opens the app's product links and the shop's web addresses of products", () => {
    const schemes = listOf<{ CFBundleURLSchemes: string[] }>(info.CFBundleURLTypes).flatMap(
      (t) => t.CFBundleURLSchemes,
    );
    expect(schemes).toContain(AppConfig.CORVEL_SCHEME);
    const domains = entitlements['com.apple.developer.associated-domains'].map((d) =>
      fill(d, settings),
    );
    expect(domains).toEqual([`applinks:${AppConfig.APP_LINK_HOST}`]);
    expect(asAppLink(`https://${domains[0].slice('applinks:'.length)}/product/${REFERENCE}`)).toBe(
      APP_LINK,
    );
    expect(entitlements['com.apple.developer.applesignin']).toEqual(['Default']);
    const queried = info.LSApplicationQueriesSchemes as string[];
    expect(queried).toEqual(
      expect.arrayContaining([MESSENGER_APP_SCHEME.replace('://', ''), 'tel']),
    );
  });

  it('has every file it names, and bundles the entry as `npm run bundle:ios` does', () => {
    const missing = fileRefs
      .filter(
        (f) => f.sourceTree === '<group>' && !String(f.path).startsWith('Target Support Files'),
      )
      .map((f) => `ios/${f.path as string}`)
      .filter((path) => !existsSync(join(root, path)));
    expect(missing).toEqual([]);
    const bundling = ofKind('PBXShellScriptBuildPhase').find(
      ([id, phase]) =>
        String(phase.shellScript).includes('react-native-xcode.sh') &&
        listOf<string>(target.buildPhases).includes(id),
    );
    expect(bundling).toBeDefined();
    // That step is given no ENTRY_FILE, so it takes index.js.
    expect(existsSync(join(root, ENTRY_FILE))).toBe(true);
    expect(ENTRY_FILE).toBe('index.js');
    const resource = /forResource: "(\w+)", withExtension: "(\w+)"/.exec(appDelegate);
    expect(resource && `${resource[1]}.${resource[2]}`).toBe(BUNDLE_FILE.ios);
  });

  it('carries its icon set and starting logo at the sizes it names', () => {
    const catalogue = `ios/${dirname(release.INFOPLIST_FILE)}/Images.xcassets`;
    const iconSet = `${catalogue}/${release.ASSETCATALOG_COMPILER_APPICON_NAME}.appiconset`;
    const icons = JSON.parse(text(`${iconSet}/Contents.json`)).images as Array<
      Record<string, string>
    >;
    expect(icons.map((i) => i.size)).toEqual(expect.arrayContaining(['60x60', '1024x1024']));
    for (const icon of icons) {
      const pixels = parseFloat(icon.size) * parseFloat(icon.scale);
      expect([icon.filename, pngSize(join(root, iconSet, icon.filename))]).toEqual([
        icon.filename,
        [pixels, pixels],
      ]);
    }
    const storyboard = xml.parse(
      text(`ios/${dirname(release.INFOPLIST_FILE)}/LaunchScreen.storyboard`),
    );
    const image = listOf(storyboard.document.resources.image)[0]['@name'] as string;
    const logos = JSON.parse(text(`${catalogue}/${image}.imageset/Contents.json`)).images as Array<
      Record<string, string>
    >;
    expect(logos).toHaveLength(3);
    for (const logo of logos)
      expect(existsSync(join(root, catalogue, `${image}.imageset`, logo.filename))).toBe(true);
  });

  it('takes keys from settings and commits none', () => {
    expect(info.FacebookAppID).toBe('$(NUVELLA_FACEBOOK_APP_ID)');
    expect(info.FacebookClientToken).toBe('$(NUVELLA_FACEBOOK_CLIENT_TOKEN)');
    for (const key of ['NUVELLA_FACEBOOK_APP_ID', 'NUVELLA_FACEBOOK_CLIENT_TOKEN'])
      expect([key, xcconfig[key]]).toEqual([key, '']);
    // Until a deployment gives its app id, no scheme of another app is claimed.
    expect(fill('$(NUVELLA_FACEBOOK_URL_SCHEME)', xcconfig)).toBe(AppConfig.CORVEL_SCHEME);
    expect(text(xcconfigPath)).toMatch(/^#include\? "Settings\.local\.xcconfig"$/m);
    expect(gitIgnores(`${dirname(xcconfigPath)}/Settings.local.xcconfig`)).toBe(true);
    expect(gitIgnores(`${dirname(xcconfigPath)}/GoogleService-Info.plist`)).toBe(true);
  });
});
