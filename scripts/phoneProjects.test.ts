// Reads the committed Android and iOS projects (and the native sources of the plugins they list) the way
// a store review would, so that a build which cannot ship fails here rather than on a phone.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localConfig } from '../config/local.ts';
import { parseDeploymentConfig } from '../config/parseDeploymentConfig.ts';

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const appgainChannel = parseDeploymentConfig(localConfig('http://127.0.0.1:8080')).appgain.channel;
const manifest = () => read('android/app/src/main/AndroidManifest.xml');
const infoPlist = () => read('ios/App/App/Info.plist');

/**
 * Lists files recursively as full paths, while `match` sees the bare file name. A missing folder
 * gives an empty list rather than an error, so a test that would pass on no files has to check the
 * length itself. Folders called `node_modules` or `build` are skipped at any depth, which keeps
 * installed packages and build results out of the search.
 */
function filesUnder(dir: string, match: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' || name === 'build' ? [] : filesUnder(path, match);
    return match(name) ? [path] : [];
  });
}

/** The names the app hands to registerPlugin as literal texts, and the deployment's Appgain channel. */
function pluginNamesCalled(): string[] {
  // The channel is put in first because the app registers it through a variable, which the search
  // below cannot resolve to a text.
  const names = new Set<string>([appgainChannel]);
  for (const file of filesUnder(join(root, 'src/platform'), (n) => n.endsWith('.ts') && !n.endsWith('.test.ts'))) {
    const text = readFileSync(file, 'utf8');
    // The first group catches a quoted name, the second an identifier:
    // `registerPlugin<T>('Camera')` gives `Camera` at once, while `registerPlugin<T>(pluginName)`
    // gives `pluginName`, whose value is then looked up in the file.
    for (const m of text.matchAll(/registerPlugin<[^>]*>\(\s*(?:'([^']+)'|(\w+)\s*\))/g)) {
      // A name given as a constant of the same file.
      const name = m[1] ?? new RegExp(`const ${m[2] ?? '-'} = '([^']+)'`).exec(text)?.[1];
      // An identifier that cannot be resolved stops the test, since skipping it would leave a
      // plugin unchecked. `channelName` is the one exception, because its value is already in the
      // set.
      if (name !== undefined) names.add(name);
      else if (m[2] !== 'channelName') throw new Error(`${file}: the plugin name ${m[2]} is not a text of this file`);
    }
  }
  return [...names].sort();
}

/** Plugin names declared by native sources: the app's own and those of the plugin packages the project lists. */
function androidPluginNames(): Set<string> {
  const dirs = [join(root, 'android/app/src/main/java')];
  // The Gradle settings give plugin folders relative to `android`, as `../node_modules/...`. The
  // group leaves out the `../`, so the rest can be joined to the repository root.
  for (const m of read('android/capacitor.settings.gradle').matchAll(/new File\('\.\.\/(node_modules\/[^']+)'\)/g)) dirs.push(join(root, m[1] ?? ''));
  const names = new Set<string>();
  for (const file of dirs.flatMap((d) => filesUnder(d, (n) => n.endsWith('.java') || n.endsWith('.kt')))) {
    const text = readFileSync(file, 'utf8');
    // A plugin without a name registers under its class's name.
    for (const m of text.matchAll(/@CapacitorPlugin\s*(\(([^)]*)\))?\s*(?:public\s+)?class\s+(\w+)/g)) {
      // There are three cases. A quoted name is taken as it is, an annotation without a name falls
      // back to the class name, and a name given as an expression adds nothing here, because its
      // value is not in the source. The channel plugin is of the last kind and is handled after
      // the loop.
      const named = /name\s*=\s*"([^"]+)"/.exec(m[2] ?? '');
      if (named) names.add(named[1] ?? '');
      else if (!/name\s*=/.test(m[2] ?? '')) names.add(m[3] ?? '');
    }
    // The app's channel plugin takes its name from the deployment at build time.
    if (/@CapacitorPlugin\s*\(\s*name\s*=\s*BuildConfig\.APPGAIN_CHANNEL/.test(text) && /APPGAIN_CHANNEL/.test(read('android/app/build.gradle'))) names.add('$appgain');
  }
  return names;
}

/**
 * The iOS counterpart of `androidPluginNames`: it reads the `jsName` texts from Swift and
 * Objective-C sources. Package.swift lies three folders below the root, hence the three `../` in
 * front of each package path.
 */
function iosPluginNames(): Set<string> {
  const dirs = [join(root, 'ios/App/App')];
  for (const m of read('ios/App/CapApp-SPM/Package.swift').matchAll(/path: "\.\.\/\.\.\/\.\.\/(node_modules\/[^"]+)"/g)) dirs.push(join(root, m[1] ?? ''));
  const names = new Set<string>();
  for (const file of dirs.flatMap((d) => filesUnder(d, (n) => n.endsWith('.swift') || n.endsWith('.m')))) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/jsName\s*=\s*"([^"]+)"/g)) names.add(m[1] ?? '');
    // The channel plugin reads its name from the Info.plist at run time, so it counts as present
    // only when the plist also has that key.
    if (/jsName\s*=\s*Bundle\.main\.object\(forInfoDictionaryKey:\s*"AppgainChannel"\)/.test(text) && infoPlist().includes('<key>AppgainChannel</key>')) names.add('$appgain');
  }
  return names;
}

/**
 * Compares files by content, so a template image is recognised even under another name or in
 * another folder.
 */
const sha = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

describe('the phone projects', () => {
  let templates: string;
  // Unpacks the templates that come with the installed Capacitor CLI, so the images are compared
  // with those of the version in use. The folder is shared by the suite and removed in `afterAll`.
  beforeAll(() => {
    templates = mkdtempSync(join(tmpdir(), 'cap-templates-'));
    for (const t of ['android-template', 'ios-spm-template']) {
      const dir = join(templates, t);
      mkdirSync(dir, { recursive: true });
      execFileSync('tar', ['-xzf', join(root, 'node_modules/@capacitor/cli/assets', `${t}.tar.gz`), '-C', dir]);
    }
  });
  afterAll(() => rmSync(templates, { recursive: true, force: true }));

  it('carry the app\'s own launcher icons, splash screens and iOS app icon, not the template\'s', () => {
    // Keyed by content hash, so each project image needs one lookup.
    const templateImages = new Map(filesUnder(templates, (n) => n.endsWith('.png')).map((f) => [sha(f), relative(templates, f)]));
    const images = [
      ...filesUnder(join(root, 'android/app/src/main/res'), (n) => n.endsWith('.png')),
      ...filesUnder(join(root, 'ios/App/App/Assets.xcassets'), (n) => n.endsWith('.png')),
    ];
    // Without this, an empty list of images would pass the comparison below with nothing checked.
    expect(images.length).toBeGreaterThan(0);
    const fromTemplate = images.filter((f) => templateImages.has(sha(f))).map((f) => relative(root, f));
    expect(fromTemplate).toEqual([]);
    // Every density of the launcher icon, and the iOS app icon the asset catalogue names.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const icon of ['ic_launcher.png', 'ic_launcher_round.png', 'ic_launcher_foreground.png']) {
        expect(existsSync(join(root, `android/app/src/main/res/mipmap-${density}`, icon)), `${density} ${icon}`).toBe(true);
      }
    }
    const appIcon = JSON.parse(read('ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json')) as { images: { filename?: string }[] };
    // The `-` takes the place of a missing file name. Joining an empty name would give the folder
    // itself, which exists, and the entry would pass.
    for (const image of appIcon.images) expect(existsSync(join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset', image.filename ?? '-'))).toBe(true);
  });

  it('have a native side, on both platforms, for every plugin the app calls by name', () => {
    const android = androidPluginNames();
    const ios = iosPluginNames();
    const missing = pluginNamesCalled().flatMap((name) => {
      const key = name === appgainChannel ? '$appgain' : name;
      return [...(android.has(key) ? [] : [`android ${name}`]), ...(ios.has(key) ? [] : [`ios ${name}`])];
    });
    expect(missing).toEqual([]);
  });

  it('ask for and show notifications on Android 13 and later, with the app\'s icon, colour and channel', () => {
    const text = manifest();
    expect(text).toContain('<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />');
    expect(text).toMatch(/com\.google\.firebase\.messaging\.default_notification_icon"\s+android:resource="@drawable\/app_icon"/);
    expect(text).toMatch(/com\.google\.firebase\.messaging\.default_notification_color"\s+android:resource="@color\//);
    expect(text).toMatch(/com\.google\.firebase\.messaging\.default_notification_channel_id"\s+android:value="/);
    // A hosted build stops when the messaging service's file is missing instead of failing on the phone.
    expect(read('android/app/build.gradle')).toMatch(/google-services\.json[^\n]*\n?[^\n]*GradleException|GradleException[^\n]*google-services\.json/);
  });

  it('declare the Android target SDK from variables.gradle, claim only product links and keep keystores out of git', () => {
    const gradle = read('android/app/build.gradle');
    // Accepts both Gradle spellings, `targetSdk = ...` and `targetSdkVersion ...`, as long as the
    // value comes from the root project. The number itself is looked for in variables.gradle.
    expect(gradle).toMatch(/targetSdk(Version)?\s*=?\s*rootProject\.ext\.targetSdkVersion/);
    expect(read('android/variables.gradle')).toMatch(/targetSdkVersion\s*=\s*\d+/);
    const text = manifest();
    // The shop's site: the product links only ("/?id=..."), not its other pages.
    expect(text).toMatch(/android:host="\$\{shopLinkHost\}"\s+android:path="\$\{shopLinkPath\}"/);
    // The committed manifest still holds its placeholders, which Gradle fills during a build. The
    // single quotes keep `${applicationId}` as literal text here.
    expect(text).toContain('android:scheme="${applicationId}"');
    // From Android 11 an app has to declare the other apps it wants to look up. The pattern
    // expects the two schemes in this order within the element.
    expect(text).toMatch(/<queries>[\s\S]*android:scheme="whatsapp"[\s\S]*android:scheme="market"[\s\S]*<\/queries>/);
    expect(text).toContain('com.google.android.gms.permission.AD_ID');
    // The template's package name has no place in the app's sources or tests (the deployment names the app).
    const template = filesUnder(join(root, 'android/app/src'), (n) => n.endsWith('.java') || n.endsWith('.kt') || n.endsWith('.xml'))
      .filter((f) => readFileSync(f, 'utf8').includes('"com.getcapacitor.app"'))
      .map((f) => relative(root, f));
    expect(template).toEqual([]);
    // Split into lines so that each pattern must stand on a line of its own, not merely appear
    // inside a longer entry or a comment.
    const ignored = read('android/.gitignore').split('\n');
    expect(ignored).toEqual(expect.arrayContaining(['*.jks', '*.keystore']));
  });

  it('give iOS a privacy manifest in the app target and the keys a store review asks for', () => {
    const privacy = 'ios/App/App/PrivacyInfo.xcprivacy';
    expect(existsSync(join(root, privacy))).toBe(true);
    const text = read(privacy);
    expect(text).toMatch(/NSPrivacyAccessedAPICategoryUserDefaults[\s\S]*?<string>CA92\.1<\/string>/);
    expect(text).toMatch(/<key>NSPrivacyTracking<\/key>\s*<(true|false)\/>/);
    // Tracking declared true needs the domains it tracks through (Apple's NSPrivacyTracking).
    const tracking = /<key>NSPrivacyTracking<\/key>\s*<(true|false)\/>/.exec(text)?.[1];
    // An empty array or an absent key both end as an empty text, which holds no `<string>`. The
    // check below therefore passes when tracking is false, whatever the domains, and when it is
    // true only with at least one domain listed.
    const domains = /<key>NSPrivacyTrackingDomains<\/key>\s*(?:<array\/>|<array>([\s\S]*?)<\/array>)/.exec(text)?.[1] ?? '';
    expect(tracking === 'false' || /<string>[^<]+<\/string>/.test(domains), 'NSPrivacyTracking true with no NSPrivacyTrackingDomains').toBe(true);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The file's presence on disk is not enough: it reaches the app only through the target's
    // Resources phase.
    expect(project).toMatch(/PrivacyInfo\.xcprivacy in Resources/);
    const plist = infoPlist();
    expect(plist).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
    expect(plist).toMatch(/<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]+<\/string>/);
    // The camera plugin's pickers: iOS stops an app that opens them without saying why.
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
      expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`));
    }
    expect(plist).toMatch(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>[\s\S]*<string>whatsapp<\/string>[\s\S]*<\/array>/);
    // Plain http to the local network only in a local build: the committed plist never allows it.
    expect(plist).not.toContain('NSAllowsLocalNetworking');
  });

  it('declare in the iOS privacy manifest exactly the required-reason APIs the app and its plugins call', () => {
    // Packages with a privacy manifest of their own (Capacitor, the vendors' SDKs) declare their APIs there.
    const dirs = [join(root, 'ios/App/App')];
    for (const m of read('ios/App/CapApp-SPM/Package.swift').matchAll(/path: "\.\.\/\.\.\/\.\.\/(node_modules\/[^"]+)"/g)) dirs.push(join(root, m[1] ?? ''));
    // The app's own folder contains the very manifest under test, so it is kept explicitly;
    // otherwise the filter for packages with a manifest would drop it. Test sources are left out
    // because they do not ship in the app.
    const sources = dirs
      .filter((d) => filesUnder(d, (n) => n === 'PrivacyInfo.xcprivacy').length === 0 || d.endsWith('ios/App/App'))
      .flatMap((d) => filesUnder(d, (n) => n.endsWith('.swift') || n.endsWith('.m')).filter((f) => !/\/Tests?\//.test(f)))
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n');
    // Pairs each category with the calls that require it. The patterns run over all the sources
    // joined together, so one match anywhere is enough to make a category used.
    const apis: [category: string, call: RegExp][] = [
      ['NSPrivacyAccessedAPICategoryUserDefaults', /\b(NS)?UserDefaults\b/],
      ['NSPrivacyAccessedAPICategoryDiskSpace', /volumeAvailableCapacity|NSFileSystemFreeSize|NSFileSystemSize|\bstatv?fs\(/],
      ['NSPrivacyAccessedAPICategorySystemBootTime', /systemUptime|mach_absolute_time/],
      ['NSPrivacyAccessedAPICategoryFileTimestamp', /creationDateKey|contentModificationDateKey|fileModificationDate|attributesOfItem|getattrlist/],
      ['NSPrivacyAccessedAPICategoryActiveKeyboards', /activeInputModes/],
    ];
    const used = apis.filter(([, call]) => call.test(sources)).map(([category]) => category);
    const declared = [...read('ios/App/App/PrivacyInfo.xcprivacy').matchAll(/<string>(NSPrivacyAccessedAPICategory\w+)<\/string>/g)].map((m) => m[1]);
    // Sorted because the order in the manifest has no meaning. Equality works both ways: a used
    // category that is not declared fails, and so does a declared one that no source uses.
    expect(declared.sort()).toEqual(used.sort());
  });

  it('stop a hosted iOS build that lacks one of the shop\'s keys the Info.plist reads', () => {
    // The Info.plist settings that neither Xcode nor ios/sync-deployment.mjs writes come from Shop.xcconfig.
    const written = new Set([...read('ios/sync-deployment.mjs').matchAll(/setting\('(\w+)'/g)].map((m) => m[1] ?? ''));
    const xcode = new Set(['EXECUTABLE_NAME', 'PRODUCT_NAME', 'PRODUCT_BUNDLE_IDENTIFIER']);
    // Takes the names inside `$(...)`, so `fb$(FACEBOOK_APP_ID)` yields `FACEBOOK_APP_ID`. The
    // inner set removes names the plist uses more than once.
    const shopKeys = [...new Set([...infoPlist().matchAll(/\$\((\w+)\)/g)].map((m) => m[1] ?? ''))].filter((n) => !written.has(n) && !xcode.has(n));
    expect(shopKeys.length).toBeGreaterThan(0);
    // The project file stores the script as one escaped string. The pattern steps over each
    // backslash pair, so an escaped quote inside the script does not end the match early.
    const script = /name = "Deployment checks";[\s\S]*?shellScript = "((?:[^"\\]|\\.)*)";/.exec(read('ios/App/App.xcodeproj/project.pbxproj'))?.[1];
    expect(script).toBeDefined();
    const dir = mkdtempSync(join(tmpdir(), 'deployment-checks-'));
    try {
      const file = join(dir, 'check.sh');
      // Parsing the text as a JSON string turns escapes such as `\n` and `\"` back into the
      // characters the shell has to see.
      writeFileSync(file, JSON.parse(`"${script ?? ''}"`) as string);
      mkdirSync(join(dir, 'src/App'), { recursive: true });
      mkdirSync(join(dir, 'build/res'), { recursive: true });
      writeFileSync(join(dir, 'src/App/GoogleService-Info.plist'), '');
      // The paths point into the temporary folder. As `env` replaces the whole environment and
      // only PATH is carried over, a key set on the developer's machine cannot hide a missing one.
      const base = { PATH: process.env.PATH ?? '', TARGET_BUILD_DIR: join(dir, 'build'), INFOPLIST_PATH: 'Info.plist', SRCROOT: join(dir, 'src'), UNLOCALIZED_RESOURCES_FOLDER_PATH: 'res', PELNA_LOCAL_NETWORKING: 'NO' };
      const all = Object.fromEntries(shopKeys.map((n) => [n, 'set']));
      const run = (env: Record<string, string>) => spawnSync('sh', [file], { env: { ...base, ...env }, encoding: 'utf8' });
      // With every key set the script has to pass first, or the failures expected below could come
      // from something else.
      expect(run(all).status).toBe(0);
      // Blanks one key at a time and leaves the others set, so a failure belongs to that key. The
      // output must also name it, so that whoever runs the build knows what to fill in.
      for (const key of shopKeys) {
        const result = run({ ...all, [key]: '' });
        expect(result.status, key).not.toBe(0);
        expect(result.stdout, key).toContain(key);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('hand iOS the app delegate calls and links the messaging and Facebook plugins wait for', () => {
    // Joined into one text, because the calls looked for may stand in either file.
    const swift = ['App.swift', 'AppDelegate.swift'].map((f) => read(join('ios/App/App', f))).join('\n');
    // Every notification the messaging plugin observes is posted by the app delegate.
    const plugin = filesUnder(join(root, 'node_modules/@capacitor-firebase/messaging/ios'), (n) => n.endsWith('.swift'))
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n');
    // Captures the name expression as written, either the short form `.someName` or
    // `Notification.Name("...")` with or without `.init`.
    const observed = [...plugin.matchAll(/addObserver\([^\n]*name:\s*(\.\w+|Notification\.Name(?:\.init)?\("[^"]+"\))/g)].map((m) => m[1] ?? '');
    expect(observed.length).toBeGreaterThan(0);
    const text = (name: string) => /"([^"]+)"/.exec(name)?.[1];
    // A short name has to be posted in the same short form. A quoted one is compared by its text,
    // so the plugin and the app may differ in whether they write `.init`.
    const posted = (name: string) => {
      const quoted = text(name);
      return quoted === undefined
        ? swift.includes(`post(name: ${name},`)
        : new RegExp(`post\\(name: Notification\\.Name(\\.init)?\\("${quoted}"\\)`).test(swift);
    };
    expect(observed.filter((name) => !posted(name))).toEqual([]);
    // Facebook login returns through its "fb<app id>" scheme, which the plugin leaves to the app.
    if (infoPlist().includes('<string>fb$(FACEBOOK_APP_ID)</string>')) {
      expect(swift).toMatch(/ApplicationDelegate\.shared\.application\(\s*UIApplication\.shared,\s*open: url/);
    }
  });
});
