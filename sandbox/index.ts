// Starts the sandbox: one process, one port per stand-in server.
import type { Server } from 'node:http';
import { listen, portOf, Router } from './core/server';
import { SandboxState } from './core/state';
import type { ServerName } from './core/types';
import { registerControl } from './control';
import { registerEndpoints } from './endpoints';
import { registerFirebase } from './firebase';
import { registerMessaging } from './messaging';
import { registerStorage } from './storage';
import { buildSeed } from './seed';

export interface SandboxPorts {
  main: number;
  log: number;
  exam: number;
  pay: number;
  sandbox: number;
}

export interface RunningSandbox {
  state: SandboxState;
  ports: SandboxPorts;
  /**
   * Base addresses without a trailing slash, so a path starting with a slash can be appended
   * directly.
   */
  urls: Record<keyof SandboxPorts, string>;
  close(): Promise<void>;
}

export async function startSandbox(ports: Partial<SandboxPorts> = {}, host = '127.0.0.1'): Promise<RunningSandbox> {
  // One router and one state serve all five servers, so a change made through one is seen by the
  // others. The server name given at registration tells the routes apart.
  const router = new Router();
  registerControl(router);
  registerFirebase(router);
  registerStorage(router);
  registerMessaging(router);
  registerEndpoints(router);
  const state = new SandboxState(buildSeed);
  const names: ServerName[] = ['main', 'log', 'exam', 'pay', 'sandbox'];
  const servers: Server[] = [];
  const bound = {} as SandboxPorts;
  try {
    for (const name of names) {
      // A port not given becomes 0, which lets the system choose a free one; portOf then reads the
      // number actually bound.
      const s = await listen(name, ports[name] ?? 0, host, router, state);
      servers.push(s);
      bound[name] = portOf(s);
    }
  } catch (e) {
    // If one port can't be opened, the servers already listening are closed, so a failed start
    // doesn't keep their ports.
    for (const s of servers) s.close();
    throw e;
  }
  const urls = Object.fromEntries(names.map((n) => [n, `http://${host}:${bound[n]}`])) as Record<
    keyof SandboxPorts,
    string
  >;
  // The seed's picture addresses point at this sandbox's own main server, wherever it listens.
  process.env.SANDBOX_MAIN_URL = urls.main;
  state.reset();
  return {
    state,
    ports: bound,
    urls,
    close: async () => {
      // Watch streams are ended first. The close callback waits for open connections, so lasting
      // ones are dropped instead of holding up the shutdown.
      state.closeWatchers();
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((r) => {
              s.closeAllConnections();
              s.close(() => r());
            }),
        ),
      );
    },
  };
}
