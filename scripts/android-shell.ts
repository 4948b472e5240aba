// What the Android project takes from the app's settings, written by `npm run android:sync`: the
// app id and version (read by app/build.gradle) and the network security config, which allows
// plain HTTP to the hosts of the plain-HTTP servers in the settings and to nothing else.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { DEFAULT_ANDROID_APP_ID } from '../capacitor.config';

export type Env = Record<string, string | undefined>;

/** The settings that hold the address of a server whose pages or answers the app itself loads. */
export const SERVER_SETTINGS = [
  'VITE_MAIN_API_URL',
  'VITE_MAIN_API_URL_2',
  'VITE_LOG_SERVER_URL',
  'VITE_EXAM_SERVER_URL',
  'VITE_PAYMENT_SCRIPT_URL',
  'VITE_PRIVACY_PAGE_URL',
] as const;

export const SHELL_SETTINGS_FILE = 'app/shell-settings.properties';
export const NETWORK_SECURITY_CONFIG_FILE = 'app/src/main/res/xml/network_security_config.xml';

const value = (env: Env, name: string) => (env[name] ?? '').trim();

/** The hosts that the servers in the settings are reached on over plain HTTP, sorted, each once. */
export function cleartextHosts(env: Env): string[] {
  const hosts = new Set<string>();
  for (const name of SERVER_SETTINGS) {
    const address = value(env, name);
    if (!address) continue;
    let url: URL | undefined;
    try {
      url = new URL(address);
    } catch {
      url = undefined;
    }
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
      throw new Error(`${name} is not an http or https address: ${address}`);
    }
    if (url.protocol === 'http:') hosts.add(url.hostname.replace(/^\[|\]$/g, ''));
  }
  return [...hosts].sort();
}

const xmlText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function networkSecurityConfig(hosts: readonly string[]): string {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<!-- Written by `npm run android:sync` from the app's settings; do not edit. -->",
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
  ];
  if (hosts.length > 0) {
    lines.push('    <domain-config cleartextTrafficPermitted="true">');
    for (const host of hosts) lines.push(`        <domain includeSubdomains="false">${xmlText(host)}</domain>`);
    lines.push('    </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

/** Two or more dot-separated names, each a letter followed by letters, digits or underscores. */
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const VERSION_NAME = /^[0-9A-Za-z][0-9A-Za-z.+_-]*$/;
/** The largest version code the Play Store takes. */
const MAX_VERSION_CODE = 2100000000;

/** The app id and version of the package, as app/build.gradle reads them. */
export function shellSettings(env: Env): string {
  const applicationId = value(env, 'VITE_ANDROID_APP_ID') || DEFAULT_ANDROID_APP_ID;
  if (!APP_ID.test(applicationId)) throw new Error(`VITE_ANDROID_APP_ID is not an Android app id: ${applicationId}`);
  // The same defaults as the app's own settings.
  const versionName = value(env, 'VITE_APP_VERSION') || '1.0.0';
  if (!VERSION_NAME.test(versionName)) throw new Error(`VITE_APP_VERSION is not a version: ${versionName}`);
  const build = value(env, 'VITE_APP_BUILD_NUMBER') || '1';
  const versionCode = /^[1-9][0-9]*$/.test(build) ? Number(build) : NaN;
  if (!(versionCode <= MAX_VERSION_CODE)) {
    throw new Error(`VITE_APP_BUILD_NUMBER must be a whole number from 1 to ${MAX_VERSION_CODE}: ${build}`);
  }
  return [
    "# Written by `npm run android:sync` from the app's settings; do not edit.",
    `applicationId=${applicationId}`,
    `versionName=${versionName}`,
    `versionCode=${versionCode}`,
    '',
  ].join('\n');
}

/** Writes the settings' files into the Android project at `androidDir`. */
export function writeShellFiles(androidDir: string, env: Env): void {
  const files: Record<string, string> = {
    [SHELL_SETTINGS_FILE]: shellSettings(env),
    [NETWORK_SECURITY_CONFIG_FILE]: networkSecurityConfig(cleartextHosts(env)),
  };
  for (const [path, text] of Object.entries(files)) {
    const target = join(androidDir, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, text);
  }
}
