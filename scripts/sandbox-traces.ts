// A production build holds no sandbox code and no sandbox address. The build settings run these
// checks on every production build and refuse to finish one that fails them.
import type { Plugin } from 'vite';

/** Sandbox modules: the sandbox server itself and the platform that talks to it. */
export function isSandboxModule(id: string, root: string): boolean {
  const path = id.replace(/\\/g, '/').replace(/[?#].*$/, '');
  const base = root.replace(/\\/g, '/').replace(/\/$/, '');
  return path.startsWith(`${base}/sandbox/`) || path.startsWith(`${base}/src/platform/sandbox/`);
}

/** Server addresses on this machine, as the sandbox's settings hold them (always with a port). */
const LOCAL_ADDRESS = /\bhttps?:\/\/(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|0\.0\.0\.0|\[::1\]):\d+/gi;

/** The sandbox addresses found in a piece of built code. */
export function sandboxAddresses(code: string): string[] {
  return [...new Set(code.match(LOCAL_ADDRESS) ?? [])];
}

export function noSandboxInProduction(root: string): Plugin {
  return {
    name: 'no-sandbox-in-production',
    apply: 'build',
    load(id) {
      if (isSandboxModule(id, root)) this.error(`A production build cannot carry sandbox code (${id})`);
      return null;
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        const text = file.type === 'chunk' ? file.code : typeof file.source === 'string' ? file.source : undefined;
        const found = text ? sandboxAddresses(text) : [];
        if (found.length > 0) {
          this.error(`A production build cannot carry sandbox addresses: ${found.join(', ')} in ${file.fileName}`);
        }
      }
    },
  };
}
