// What the Android and iOS shells must carry for the app's plug-ins: permissions, usage descriptions, the push
// capability, the file provider, the HTTPS-only setting. A missing usage description ends the app on iOS at the
// first photo; a missing permission fails the plug-in's call on Android. Run with the unit tests.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const read = (...path) => readFileSync(join(root, ...path), 'utf8');
const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');

/** The attributes of every `<tag …>` element, comments left out. */
function elements(xml, tag) {
  return [...withoutComments(xml).matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map(([, attributes]) =>
    Object.fromEntries([...attributes.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map(([, name, value]) => [name, value])),
  );
}

/** A property list as plain values (dict, array, string, integer, true, false). */
function parsePlist(xml) {
  const tokens = [
    ...withoutComments(xml)
      .replace(/<\?[^>]*\?>|<!DOCTYPE[^>]*>/g, '')
      .matchAll(/<(\/?)([\w-]+)[^>]*?(\/?)>|([^<]+)/g),
  ].filter(([, , , , text]) => text === undefined || text.trim() !== '');
  let at = 0;
  const take = () => tokens[at++];
  const entities = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
  function textUntilClose() {
    const text = tokens[at][4] !== undefined ? take()[4] : '';
    take(); // the closing tag
    return text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name) => entities[name]);
  }
  function value([, closing, name, selfClosing]) {
    assert.equal(closing, '', `unexpected </${name}>`);
    if (name === 'true' || name === 'false') return name === 'true';
    if (selfClosing) return name === 'dict' ? {} : name === 'array' ? [] : '';
    if (name === 'string' || name === 'integer') {
      const text = textUntilClose();
      return name === 'integer' ? Number(text) : text;
    }
    const items = name === 'dict' ? {} : [];
    for (let next = take(); next[1] !== '/'; next = take()) {
      if (name === 'dict') items[textUntilClose()] = value(take());
      else items.push(value(next));
    }
    return items;
  }
  const plist = take();
  assert.equal(plist[2], 'plist');
  return value(take());
}

const capacitorConfig = read('capacitor.config.ts');
const configValue = (name) => new RegExp(`${name}:\\s*'([^']*)'`).exec(capacitorConfig)?.[1];
const appId = configValue('appId');
const appName = configValue('appName');

describe('the checks read what the files say', () => {
  test('a commented-out element does not count', () => {
    const xml = '<manifest><!-- <uses-permission android:name="A" /> --><uses-permission android:name="B"/></manifest>';
    assert.deepEqual(elements(xml, 'uses-permission'), [{ 'android:name': 'B' }]);
  });

  test('a property list keeps nesting, empty strings and booleans apart', () => {
    const plist = parsePlist(`<?xml version="1.0"?><plist version="1.0"><dict>
      <key>A</key><string>text</string><key>B</key><string></string><key>C</key><false/>
      <key>D</key><dict><key>E</key><true/></dict><key>F</key><array><string>x</string><integer>2</integer></array>
      </dict></plist>`);
    assert.deepEqual(plist, { A: 'text', B: '', C: false, D: { E: true }, F: ['x', 2] });
  });
});

describe('Android shell', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const permissions = new Map(elements(manifest, 'uses-permission').map((p) => [p['android:name'], p]));

  // maxSdkVersion: the last Android version that needs it (undefined: every version).
  const needed = [
    ['android.permission.INTERNET', undefined, 'every server call'],
    ['android.permission.ACCESS_NETWORK_STATE', undefined, 'network: the connection type'],
    ['android.permission.POST_NOTIFICATIONS', undefined, 'push: notifications on Android 13 and later'],
    ['android.permission.READ_EXTERNAL_STORAGE', '32', 'files: reading the external storage up to Android 12'],
    ['android.permission.WRITE_EXTERNAL_STORAGE', '29', 'files: writing the external storage up to Android 10'],
  ];
  for (const [name, maxSdkVersion, why] of needed) {
    test(`${name} (${why})`, () => {
      assert.ok(permissions.has(name), `${name} missing from AndroidManifest.xml`);
      assert.equal(permissions.get(name)['android:maxSdkVersion'], maxSdkVersion);
    });
  }

  test('no storage or media permission reaches Android versions that do not need it', () => {
    const unbounded = [...permissions.values()]
      .filter((p) => /EXTERNAL_STORAGE|READ_MEDIA/.test(p['android:name']) && !p['android:maxSdkVersion'])
      .map((p) => p['android:name']);
    assert.deepEqual(unbounded, []);
  });

  test('no cleartext traffic, as capacitor.config.ts says', () => {
    assert.match(capacitorConfig, /cleartext:\s*false/);
    assert.match(capacitorConfig, /androidScheme:\s*'https'/);
    assert.equal(elements(manifest, 'application')[0]['android:usesCleartextTraffic'], 'false');
  });

  test('the file provider that the camera and the file opener use covers the app storage', () => {
    const provider = elements(manifest, 'provider').find(
      (p) => p['android:name'] === 'androidx.core.content.FileProvider',
    );
    assert.equal(provider?.['android:authorities'], '${applicationId}.fileprovider');
    assert.ok(
      elements(manifest, 'meta-data').some(
        (m) =>
          m['android:name'] === 'android.support.FILE_PROVIDER_PATHS' && m['android:resource'] === '@xml/file_paths',
      ),
    );
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    for (const kind of ['files-path', 'cache-path', 'external-files-path']) {
      assert.equal(elements(paths, kind).length, 1, `${kind} missing from file_paths.xml`);
    }
  });

  test('the push notification icon exists for every density', () => {
    const icon = elements(manifest, 'meta-data').find(
      (m) => m['android:name'] === 'com.google.firebase.messaging.default_notification_icon',
    );
    assert.equal(icon?.['android:resource'], '@drawable/ic_stat_notify');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      assert.ok(existsSync(join(root, `android/app/src/main/res/drawable-${density}/ic_stat_notify.png`)), density);
    }
  });

  test('the app id and name are those of capacitor.config.ts', () => {
    assert.match(read('android/app/build.gradle'), new RegExp(`applicationId "${appId.replaceAll('.', '\\.')}"`));
    const strings = read('android/app/src/main/res/values/strings.xml');
    assert.match(strings, new RegExp(`<string name="app_name">${appName}</string>`));
  });
});

describe('iOS shell', () => {
  const info = parsePlist(read('ios/App/App/Info.plist'));
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  const usageDescriptions = [
    ['NSCameraUsageDescription', 'camera: taking a photo'],
    ['NSPhotoLibraryUsageDescription', 'camera: picking a photo from the library'],
    ['NSPhotoLibraryAddUsageDescription', 'camera: saving to the library'],
  ];
  for (const [key, why] of usageDescriptions) {
    test(`${key} (${why})`, () => {
      assert.equal(typeof info[key], 'string', `${key} missing from Info.plist`);
      assert.ok(info[key].trim().length > 20, `${key} says too little for the user to decide`);
    });
  }

  test('the status bar is styled by the app (view controller-based appearance)', () => {
    assert.equal(info.UIViewControllerBasedStatusBarAppearance, true);
  });

  test('App Transport Security stays on: HTTPS only', () => {
    const ats = info.NSAppTransportSecurity ?? {};
    assert.notEqual(ats.NSAllowsArbitraryLoads, true);
    assert.notEqual(ats.NSAllowsArbitraryLoadsInWebContent, true);
  });

  test('the bundle id and name are those of capacitor.config.ts', () => {
    assert.equal(info.CFBundleDisplayName, appName);
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map(([, id]) => id);
    assert.deepEqual(ids, [appId, appId]);
  });

  test('push: the capability in both build configurations and the app delegate hooks', () => {
    const entitlements = parsePlist(read('ios/App/App/App.entitlements'));
    assert.ok(['development', 'production'].includes(entitlements['aps-environment']));
    assert.equal(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)?.length, 2);
    const delegate = read('ios/App/App/AppDelegate.swift').replace(/\/\/.*$/gm, '');
    for (const name of [
      'capacitorDidRegisterForRemoteNotifications',
      'capacitorDidFailToRegisterForRemoteNotifications',
    ]) {
      assert.match(delegate, new RegExp(`NotificationCenter\\.default\\.post\\(name: \\.${name},`));
    }
  });

  test('the privacy manifest gives the reasons of the file system and the preferences, and ships', () => {
    const privacy = parsePlist(read('ios/App/App/PrivacyInfo.xcprivacy'));
    const reasons = Object.fromEntries(
      privacy.NSPrivacyAccessedAPITypes.map((t) => [t.NSPrivacyAccessedAPIType, t.NSPrivacyAccessedAPITypeReasons]),
    );
    assert.deepEqual(reasons.NSPrivacyAccessedAPICategoryFileTimestamp, ['C617.1']);
    assert.deepEqual(reasons.NSPrivacyAccessedAPICategoryUserDefaults, ['CA92.1']);
    assert.match(project, /\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/);
  });
});

test('every Capacitor plug-in of package.json is in both shells', () => {
  const pkg = JSON.parse(read('package.json'));
  const plugins = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter((name) => {
    const manifest = join(root, 'node_modules', name, 'package.json');
    return existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).capacitor?.android;
  });
  assert.ok(plugins.length > 10, 'the plug-ins are found in node_modules');
  const gradle = read('android/capacitor.settings.gradle');
  const swift = read('ios/App/CapApp-SPM/Package.swift');
  const missing = plugins.filter(
    (name) => !gradle.includes(`node_modules/${name}/android'`) || !swift.includes(`node_modules/${name}"`),
  );
  assert.deepEqual(missing, [], 'run `npm run cap -- sync` and commit the shells');
});

test('no push or signing secret is committed', () => {
  let tracked;
  try {
    tracked = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n');
  } catch {
    return; // not a git checkout
  }
  const secrets = tracked.filter((path) =>
    /(^|\/)(google-services\.json|GoogleService-Info\.plist)$|\.(p8|p12|jks|keystore|mobileprovision)$/.test(path),
  );
  assert.deepEqual(secrets, []);
});
