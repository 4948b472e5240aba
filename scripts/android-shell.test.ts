// The Android project read back: the committed manifest and resources, and the files the sync
// writes from the settings.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NETWORK_SECURITY_CONFIG_FILE, SHELL_SETTINGS_FILE, writeShellFiles, type Env } from './android-shell';

// Tests run from the project's root.
const ANDROID = join(process.cwd(), 'android');
const MAIN = join(ANDROID, 'app/src/main');
/**
 * Attributes are looked up by namespace address, so the tests don't depend on which prefix the XML
 * files bind to it.
 */
const A = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';

/**
 * DOMParser doesn't throw on malformed XML but returns a document holding a parsererror element,
 * hence the check. Without it, broken files would surface as puzzling missing elements.
 */
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

describe('the committed manifest', () => {
  // Runs while the tests are being collected, so an unreadable manifest fails the whole file
  // before any single test starts.
  const manifest = xml(join(MAIN, 'AndroidManifest.xml'));
  const application = manifest.getElementsByTagName('application')[0];
  // Without an argument this lists only the entries that carry no tools:node attribute; with
  // "remove" it lists only those marked so. Both sides are brought to null so that a missing
  // attribute and a missing argument compare equal.
  const permissions = (node?: string) =>
    [...manifest.getElementsByTagName('uses-permission')]
      .filter((p) => (p.getAttributeNS(TOOLS, 'node') ?? null) === (node ?? null))
      .map((p) => p.getAttributeNS(A, 'name'));
  // Gives undefined when no entry has the name, and the callers' optional chaining then turns that
  // into a failed expectation instead of a TypeError.
  const metaData = (name: string) =>
    [...application.getElementsByTagName('meta-data')].find((m) => m.getAttributeNS(A, 'name') === name);

  it('holds the app upright: its only activity is portrait', () => {
    const activities = [...manifest.getElementsByTagName('activity')];
    // Comparing the whole list also pins the count: a second activity fails here even if it is
    // portrait.
    expect(activities.map((a) => a.getAttributeNS(A, 'screenOrientation'))).toEqual(['portrait']);
  });

  it('asks for the internet and notifications, and drops the exact-alarm permission a plugin brings', () => {
    // The list is complete and in document order, so adding or reordering a permission in the
    // manifest means changing this line.
    expect(permissions()).toEqual(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS']);
    // An entry marked "remove" tells the manifest merger to drop that permission when a library's
    // manifest declares it.
    expect(permissions('remove')).toEqual(['android.permission.SCHEDULE_EXACT_ALARM']);
  });

  it('leaves plain HTTP to the network security config alone', () => {
    expect(application.getAttributeNS(A, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    // Asks for absence, not for a value: even an attribute set to "false" would fail.
    expect(application.hasAttributeNS(A, 'usesCleartextTraffic')).toBe(false);
  });

  it("gives the push service's own notifications the icon and the channel", () => {
    // The icon is a reference held in android:resource, while the channel below is a plain string
    // in android:value; reading the other attribute would give null.
    expect(metaData('com.google.firebase.messaging.default_notification_icon')?.getAttributeNS(A, 'resource')).toBe(
      '@mipmap/ic_stat_qor_zelvorn_notification_icon',
    );
    expect(metaData('com.google.firebase.messaging.default_notification_channel_id')?.getAttributeNS(A, 'value')).toBe(
      'high_importance_channel',
    );
  });

  it('ships the notification icon in mipmap at every density, and under the same name among the drawables', () => {
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(join(MAIN, `res/mipmap-${density}/ic_stat_qor_zelvorn_notification_icon.png`))).toBe(true);
    }
    const values = xml(join(MAIN, 'res/values/notification.xml'));
    // The values file declares a drawable that only points at the mipmap, so a lookup of the name
    // among the drawables finds the same picture.
    const alias = [...values.getElementsByTagName('drawable')].find(
      (d) => d.getAttribute('name') === 'ic_stat_qor_zelvorn_notification_icon',
    );
    expect(alias?.textContent).toBe('@mipmap/ic_stat_qor_zelvorn_notification_icon');
  });
});

describe('the files the sync writes from the settings', () => {
  // Holds one folder at a time, so a test may call write only once; a second call would leave the
  // first folder behind.
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  function write(env: Env): { cleartext: { permitted: string | null; hosts: string[] }[]; settings: string } {
    // Assigned before the files are written, so the folder is removed even in the tests where
    // writeShellFiles throws.
    dir = mkdtempSync(join(tmpdir(), 'android-shell-'));
    writeShellFiles(dir, env);
    const config = xml(join(dir, NETWORK_SECURITY_CONFIG_FILE));
    // Rules keep their document order, base-config first. A host that also covers its subdomains
    // would read "host and below" and so fail against the bare names expected.
    const rules = [...config.documentElement.children].map((rule) => ({
      permitted: rule.getAttribute('cleartextTrafficPermitted'),
      hosts: [...rule.getElementsByTagName('domain')].map(
        (d) => `${d.textContent}${d.getAttribute('includeSubdomains') === 'true' ? ' and below' : ''}`,
      ),
    }));
    return { cleartext: rules, settings: readFileSync(join(dir, SHELL_SETTINGS_FILE), 'utf8') };
  }

  it.each<[string, Env, { permitted: string | null; hosts: string[] }[]]>([
    [
      'plain HTTP only to the hosts of the plain-HTTP servers, each once',
      {
        VITE_MAIN_API_URL: 'http://api.tuition.example:8000',
        VITE_MAIN_API_URL_2: 'http://api.tuition.example:8000',
        VITE_LOG_SERVER_URL: 'http://203.0.113.7:8000',
        VITE_EXAM_SERVER_URL: 'https://exam.tuition.example',
        VITE_PAYMENT_SCRIPT_URL: 'http://pay.tuition.example',
        VITE_PRIVACY_PAGE_URL: 'https://www.tuition.example/privacy',
        // Opened in other apps, not by the app itself.
        VITE_CLASS_WEBSITE_URL: 'http://class.tuition.example',
        VITE_STORE_PAGE_URL: 'http://store.example/app',
      },
      [
        { permitted: 'false', hosts: [] },
        { permitted: 'true', hosts: ['203.0.113.7', 'api.tuition.example', 'pay.tuition.example'] },
      ],
    ],
    [
      'no plain HTTP at all when every server speaks TLS',
      { VITE_MAIN_API_URL: 'https://api.tuition.example', VITE_LOG_SERVER_URL: 'https://log.tuition.example' },
      [{ permitted: 'false', hosts: [] }],
    ],
    ['no plain HTTP at all without settings', {}, [{ permitted: 'false', hosts: [] }]],
  ])('%s', (_name, env, rules) => {
    expect(write(env).cleartext).toEqual(rules);
  });

  // The last column is the setting the error must name. "log.tuition.example:8000" does parse as a
  // URL, with "log.tuition.example:" as its scheme, so the protocol check refuses it, not the
  // parser. The line break matters because the properties file has one entry per line: the text
  // after it would become a second versionCode.
  it.each<[string, Env, string]>([
    ['a server setting that is no address', { VITE_LOG_SERVER_URL: 'log.tuition.example:8000' }, 'VITE_LOG_SERVER_URL'],
    ['an app id Android refuses', { VITE_ANDROID_APP_ID: 'student-app' }, 'VITE_ANDROID_APP_ID'],
    ['a build number that is not a whole number', { VITE_APP_BUILD_NUMBER: '2.5' }, 'VITE_APP_BUILD_NUMBER'],
    ['a build number of zero', { VITE_APP_BUILD_NUMBER: '0' }, 'VITE_APP_BUILD_NUMBER'],
    ['a version with a line break', { VITE_APP_VERSION: '1.0\nversionCode=9' }, 'VITE_APP_VERSION'],
  ])('refuses %s, naming the setting', (_name, env, setting) => {
    // toThrow with a string looks for it anywhere in the message. The call sits in a function so
    // that expect can catch the error.
    expect(() => write(env)).toThrow(setting);
  });

  it.each<[string, Env, string]>([
    ['the default app id and version', {}, 'applicationId=com.qorzelvorn.student\nversionName=1.0.0\nversionCode=1\n'],
    [
      'the app id and version of the settings',
      { VITE_ANDROID_APP_ID: 'com.tuition.student_app', VITE_APP_VERSION: '2.3.1', VITE_APP_BUILD_NUMBER: '42' },
      'applicationId=com.tuition.student_app\nversionName=2.3.1\nversionCode=42\n',
    ],
  ])('gives the package %s', (_name, env, properties) => {
    // Strips the comment line at the top, its line break included, and compares the rest exactly:
    // order of the keys, no extra entries and the closing newline.
    expect(write(env).settings.replace(/^#.*\n/gm, '')).toBe(properties);
  });
});
