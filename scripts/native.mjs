// Checks of the Android and iOS projects after `cap sync`: the config, the web assets, the plugins and the
// native settings that the app's deep links, push notifications, pickers, orientation and sign-in need.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import ts from 'typescript';

/**
 * Compares the generated native projects with their sources: the Capacitor config, the environment
 * settings, the web build and the installed plugins. The small readers turn files into text, JSON,
 * key-value maps or hashes, and nativeChecks reads everything once before it builds the list of
 * results. The project files are mostly searched as text with patterns, so a change in their
 * layout can fail a check even when the meaning is the same. Nothing is written, and the build and
 * the sync must already have run.
 */
const WEB = 'dist/velmora/browser';
const ANDROID_ASSETS = 'android/app/src/main/assets';
const IOS_APP = 'ios/App/App';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const DEEP_LINK_PATHS = ['/password-reset', '/registration-confirm'];

/**
 * A file that does not exist reads as empty text, so a search in it finds nothing and the check
 * reports a problem instead of throwing.
 */
const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');
/**
 * Only absence gives undefined; a file with malformed JSON throws and ends the whole set of
 * checks.
 */
const readJson = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined);

/** A TypeScript settings module of the app (its type imports only), evaluated as it would be built. */
function loadTs(path) {
  // Transpiling drops the types without checking them, and CommonJS output puts the module's
  // exports on a plain object.
  const { outputText } = ts.transpileModule(read(path), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = { exports: {} };
  // The function receives no `require`, so a settings module that imports a value at run time
  // would throw here. Both arguments lead to the same object, which is the one returned.
  new Function('exports', 'module', outputText)(module.exports, module);
  return module.exports;
}

/** Every file under a folder, by its relative path, with the hash of its bytes. */
function tree(root) {
  const files = new Map();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      // Only files get an entry, so an empty folder makes no difference between two trees.
      if (statSync(path).isDirectory()) walk(path);
      else files.set(relative(root, path), createHash('sha256').update(readFileSync(path)).digest('hex'));
    }
  };
  // A root that does not exist gives an empty map, and every file of the tree it is compared with
  // then counts as different.
  if (existsSync(root)) walk(root);
  return files;
}

/** The Cordova runtime that the CLI adds beside the web build for the Cordova plugins. */
const cordovaRuntime = (file) => file === 'cordova.js' || file === 'cordova_plugins.js' || file.startsWith('plugins/');

function sameTree(copy, original) {
  const a = tree(copy);
  const b = tree(original);
  // Names from both sides are compared, and a file found on one side only has an undefined hash on
  // the other. The exemption covers runtime files that the build lacks: an extra cordova.js in the
  // copy passes, but if the build had its own cordova.js the two would have to match.
  const differ = [...new Set([...a.keys(), ...b.keys()])].filter(
    (f) => a.get(f) !== b.get(f) && !(b.get(f) === undefined && cordovaRuntime(f)),
  );
  return differ.length ? `${differ.length} files differ, e.g. ${differ.slice(0, 3).join(', ')}` : '';
}

/** The `key = value` lines of a properties or xcconfig file. */
function settings(path) {
  const out = {};
  for (const line of read(path).split('\n')) {
    // Spaces around the key and the value are dropped: `  some.key =  two words  ` gives `two
    // words` under `some.key`. Comments and #include lines do not match, and a repeated key keeps
    // its last value.
    const m = /^\s*([A-Za-z_][\w.]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) out[m[1]] = m[2];
  }
  return out;
}

/** The XML between `<key>name</key>` and the next key of a plist dictionary. */
function plistValue(plist, key) {
  // Only an array, a string or a boolean directly after the key is recognised; anything else gives
  // the empty text. The array match stops at the first closing tag, so a nested array is cut off
  // at the end of its first inner array.
  const m = new RegExp(`<key>${key}</key>\\s*(<array>[\\s\\S]*?</array>|<string>[^<]*</string>|<true/>|<false/>)`).exec(
    plist,
  );
  return m?.[1] ?? '';
}
/**
 * Document order is kept, and the checks on orientations and URL schemes depend on it.
 */
const plistStrings = (xml) => [...xml.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);

/** Dependencies of package.json that bring native code: Capacitor plugins and Cordova plugins. */
function nativePlugins() {
  // Development dependencies are not looked at, and package.json itself must exist because its
  // content is destructured directly.
  const { dependencies } = readJson('package.json');
  const capacitor = [];
  const cordova = [];
  for (const name of Object.keys(dependencies)) {
    const manifest = readJson(`node_modules/${name}/package.json`) ?? {};
    // A package that declares both kinds counts as a Capacitor plugin only, so its Cordova
    // features are not looked up.
    if (manifest.capacitor) capacitor.push(name);
    else if (manifest.cordova) cordova.push(name);
  }
  return { capacitor, cordova };
}

/** The feature names a Cordova plugin declares for a platform. */
function cordovaFeatures(name, platform) {
  const xml = read(`node_modules/${name}/plugin.xml`);
  // Without a block for the platform the list is empty, and the plugin then needs no entry in that
  // platform's config.xml.
  const block = new RegExp(`<platform name="${platform}">([\\s\\S]*?)</platform>`).exec(xml)?.[1] ?? '';
  return [...block.matchAll(/<feature name="([^"]+)"/g)].map((m) => m[1]);
}

/**
 * Each check gives the empty text when it holds, or what is wrong. `builtSince` is when the production build
 * this run made began: the synced web assets must be that build.
 */
export function nativeChecks(builtSince) {
  const config = loadTs('capacitor.config.ts').default;
  const { ambiente } = loadTs('src/environments/environment.ts');
  const plugins = nativePlugins();
  const manifest = read(MANIFEST);
  const plist = read(`${IOS_APP}/Info.plist`);
  const entitlements = read(`${IOS_APP}/App.entitlements`);
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  const gradleSettings = read('android/capacitor.settings.gradle');
  const packageSwift = read('ios/App/CapApp-SPM/Package.swift');
  const androidPlugins = (readJson(`${ANDROID_ASSETS}/capacitor.plugins.json`) ?? []).map((p) => p.pkg);
  const iosConfig = readJson(`${IOS_APP}/capacitor.config.json`) ?? {};
  // The sync adds packageClassList to the iOS copy of the config. It is taken out so that the rest
  // can be compared with the source config key by key.
  const { packageClassList = [], ...iosOwnConfig } = iosConfig;
  const androidDeployment = settings('android/deployment.properties');
  const iosDeployment = settings('ios/App/deployment.xcconfig');
  const missing = (list) => (list.length ? `missing: ${list.join(', ')}` : '');
  // Because the empty text is falsy, checks joined with `||` give the first problem found:
  // `missing([]) || expect(false, 'no entry')` gives 'no entry', and later conditions are not
  // evaluated.
  const expect = (ok, problem) => (ok ? '' : problem);

  // The deep-link filter and the portrait setting are looked for in this slice of the manifest, so
  // the same text after the activity's closing tag does not count.
  const activity = /<activity[\s\S]*?android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(manifest)?.[0] ?? '';
  // The opening tag must carry autoVerify as its sole attribute, written exactly like this. The
  // first such filter with both the VIEW action and the BROWSABLE category is used.
  const verifiedFilter = [...activity.matchAll(/<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/g)]
    .map((m) => m[1])
    .find((f) => f.includes('android.intent.action.VIEW') && f.includes('android.intent.category.BROWSABLE'));
  const linkData = [...(verifiedFilter ?? '').matchAll(/<data\s([^>]*)\/>/g)].map((m) => m[1]);
  // One data element must hold the scheme, the host and the path prefix together. The host is the
  // literal placeholder text, since single quotes do not interpolate; the value that fills it is
  // checked separately through deployment.properties.
  const dataFor = (path) =>
    linkData.some(
      (d) =>
        d.includes('android:scheme="https"') &&
        d.includes('android:host="${deepLinkHost}"') &&
        d.includes(`android:pathPrefix="${path}"`),
    );
  // The key is matched up to its closing tag, so a variant with a device suffix is not read. The
  // first entry is the one that must be portrait.
  const iphoneOrientations = plistStrings(plistValue(plist, 'UISupportedInterfaceOrientations'));
  // The parts between dots are put in reverse order: `a.b.c` becomes `c.b.a`, the form iOS expects
  // for the URL scheme of a Google client id.
  const reversedGoogleId = ambiente.socialLogin.googleIosClientId.split('.').reverse().join('.');
  const webBuild = join(WEB, 'index.html');

  // Every entry is worked out while the array is built, so one failed check does not hide the
  // others. The final map turns each pair into an object whose empty problem means that the check
  // holds.
  return [
    [
      'the production build was made by this run',
      expect(existsSync(webBuild) && statSync(webBuild).mtimeMs >= builtSince, `${webBuild} is older than this run`),
    ],
    [
      'Android: capacitor.config.json is the config',
      expect(
        isDeepStrictEqual(readJson(`${ANDROID_ASSETS}/capacitor.config.json`), config),
        'differs from capacitor.config.ts',
      ),
    ],
    [
      'iOS: capacitor.config.json is the config',
      expect(isDeepStrictEqual(iosOwnConfig, config), 'differs from capacitor.config.ts'),
    ],
    ['Android: the web assets are the build', sameTree(`${ANDROID_ASSETS}/public`, WEB)],
    ['iOS: the web assets are the build', sameTree(`${IOS_APP}/public`, WEB)],
    [
      'Android: every plugin is registered',
      missing([
        ...plugins.capacitor.filter(
          (p) => !androidPlugins.includes(p) || !gradleSettings.includes(`'../node_modules/${p}/android'`),
        ),
        ...plugins.cordova.filter((p) =>
          cordovaFeatures(p, 'android').some(
            (f) => !read(`android/app/src/main/res/xml/config.xml`).includes(`"${f}"`),
          ),
        ),
      ]),
    ],
    [
      'iOS: every plugin is registered',
      missing([
        ...[...plugins.capacitor, ...plugins.cordova].filter(
          (p) => !packageSwift.includes(`path: "../../../node_modules/${p}"`),
        ),
        ...plugins.cordova.filter((p) =>
          cordovaFeatures(p, 'ios').some((f) => !read(`${IOS_APP}/config.xml`).includes(`"${f}"`)),
        ),
      ]) || expect(packageClassList.length >= plugins.capacitor.length, 'packageClassList is short'),
    ],
    [
      'Android: https links of the web site open the app, verified',
      missing(DEEP_LINK_PATHS.filter((p) => !dataFor(p))) ||
        expect(
          androidDeployment.deepLinkHost === ambiente.deepLinkHost,
          'deployment.properties host differs from the environment',
        ),
    ],
    [
      'iOS: associated domain of the web site',
      expect(
        plistStrings(plistValue(entitlements, 'com.apple.developer.associated-domains')).includes(
          'applinks:$(DEEP_LINK_HOST)',
        ),
        'no applinks entry',
      ) ||
        expect(
          (pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? []).length === 2,
          'entitlements not set for Debug and Release',
        ) ||
        expect(
          iosDeployment.DEEP_LINK_HOST === ambiente.deepLinkHost,
          'deployment.xcconfig host differs from the environment',
        ),
    ],
    [
      'Android: notification permission',
      expect(manifest.includes('android.permission.POST_NOTIFICATIONS'), 'no POST_NOTIFICATIONS'),
    ],
    [
      'iOS: push background mode and capability',
      expect(
        plistStrings(plistValue(plist, 'UIBackgroundModes')).includes('remote-notification'),
        'no remote-notification background mode',
      ) || expect(plistValue(entitlements, 'aps-environment') !== '', 'no aps-environment'),
    ],
    [
      'iOS: photo library and camera usage texts',
      missing(
        ['NSPhotoLibraryUsageDescription', 'NSCameraUsageDescription'].filter(
          (k) => !plistStrings(plistValue(plist, k))[0],
        ),
      ),
    ],
    [
      'portrait by default, landscape still possible',
      expect(activity.includes('android:screenOrientation="portrait"'), 'Android activity not portrait') ||
        expect(iphoneOrientations[0] === 'UIInterfaceOrientationPortrait', 'iOS does not start in portrait') ||
        expect(
          iphoneOrientations.some((o) => o.includes('Landscape')),
          'iOS allows no landscape',
        ),
    ],
    [
      'the splash stays until the app hides it',
      expect(config.plugins?.SplashScreen?.launchAutoHide === false, 'launchAutoHide is not false'),
    ],
    [
      'iOS: social sign-in ids from the deployment settings',
      expect(
        plistValue(plist, 'FacebookAppID') === '<string>$(FACEBOOK_APP_ID)</string>',
        'FacebookAppID not from the settings',
      ) ||
        expect(
          plistStrings(plistValue(plist, 'CFBundleURLTypes')).join() ===
            'fb$(FACEBOOK_APP_ID),$(GOOGLE_IOS_URL_SCHEME)',
          'URL schemes',
        ) ||
        expect(
          iosDeployment.FACEBOOK_APP_ID === ambiente.socialLogin.facebookAppId,
          'FACEBOOK_APP_ID differs from the environment',
        ) ||
        expect(
          iosDeployment.GOOGLE_IOS_URL_SCHEME === reversedGoogleId,
          'GOOGLE_IOS_URL_SCHEME is not the reversed iOS client id',
        ),
    ],
    [
      'iOS: the deployment settings reach Debug and Release',
      expect(
        read('ios/debug.xcconfig').includes('#include "App/deployment.xcconfig"'),
        'debug.xcconfig does not include them',
      ) ||
        expect(
          /\/\* Release \*\/ = \{\s*isa = XCBuildConfiguration;\s*baseConfigurationReference = \w+ \/\* deployment\.xcconfig \*\//.test(
            pbxproj,
          ),
          'Release does not use them',
        ),
    ],
  ].map(([name, problem]) => ({ name, problem }));
}
