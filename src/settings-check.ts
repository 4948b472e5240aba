// What a production build may not carry: the sandbox's own settings, or a server address on this
// machine. The build settings (vite.config.ts) run this check and refuse to build otherwise, so a
// shell that still holds the sandbox's values cannot slip them into a production build.

/** The settings that hold an address of a server or page the app reaches. */
export const ADDRESS_SETTINGS = [
  'VITE_MAIN_API_URL',
  'VITE_MAIN_API_URL_2',
  'VITE_LOG_SERVER_URL',
  'VITE_EXAM_SERVER_URL',
  'VITE_PAYMENT_SCRIPT_URL',
  'VITE_CLASS_WEBSITE_URL',
  'VITE_STORE_PAGE_URL',
  'VITE_PRIVACY_PAGE_URL',
] as const;

/** Settings that only the sandbox has. */
const SANDBOX_ONLY = ['VITE_SANDBOX_URL'] as const;

/** The sandbox's stand-in values (`.env.example`) begin like this. */
const SANDBOX_VALUE = /^sandbox-/i;

function isLoopback(address: string): boolean {
  let host: string;
  try {
    host = new URL(address).hostname.toLowerCase();
  } catch {
    return false;
  }
  host = host.replace(/^\[|\]$/g, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(host) ||
    host === '0.0.0.0' ||
    host === '::1' ||
    host === '::' ||
    /^::ffff:127\./.test(host) ||
    /^::ffff:7f[0-9a-f]{2}:/.test(host)
  );
}

/** Every reason the given build environment is not fit for a production build. */
export function productionSettingsProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  for (const name of SANDBOX_ONLY) {
    if (env[name]) problems.push(`${name} is a sandbox setting`);
  }
  for (const name of ADDRESS_SETTINGS) {
    const value = env[name];
    if (value && isLoopback(value)) problems.push(`${name} is an address on this machine (${value})`);
  }
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('VITE_') && value && SANDBOX_VALUE.test(value)) {
      problems.push(`${name} holds the sandbox's stand-in value`);
    }
  }
  return problems;
}

/** Throws, naming every problem, when a production build would carry sandbox settings. */
export function assertProductionSettings(env: Record<string, string | undefined>): void {
  const problems = productionSettingsProblems(env);
  if (problems.length > 0) {
    throw new Error(
      `A production build (VITE_PLATFORM=production) cannot carry sandbox settings:\n` +
        problems.map((p) => `  - ${p}`).join('\n') +
        `\nSet the production values (for instance in .env.production.local) and unset the sandbox's in this shell.`,
    );
  }
}
