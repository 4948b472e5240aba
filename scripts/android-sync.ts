// `npm run android:sync`: the production build of the app, copied into the Android project by the
// Capacitor command line (run on the pinned Node 22), and the project's files that follow the
// settings. The settings are the production build's own: `.env.production(.local)` and `VITE_*`
// variables of the shell.
import { execFileSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { writeShellFiles } from './android-shell';
import { node22 } from './node22';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  execFileSync(command, args, { cwd: ROOT, env, stdio: 'inherit' });
}

function main(): void {
  const settings = { ...loadEnv('production', ROOT, 'VITE_'), VITE_PLATFORM: 'production' };
  const env = { ...process.env, ...settings };

  run(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'production'], env);

  const node = node22();
  // CI=1 keeps the command line from asking anything (and from sending usage data).
  run(node, [join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', 'android'], { ...env, CI: '1' });

  writeShellFiles(join(ROOT, 'android'), settings);
  console.log('Android project synced: open android/ in Android Studio or run ./gradlew assembleRelease there.');
}

try {
  main();
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
}
