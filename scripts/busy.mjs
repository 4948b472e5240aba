// `node scripts/busy.mjs [--runs N] [--max-minutes M] [-- command ...]`: runs a command (by default
// `npm test`) N times in a row while every core is kept busy by one spinning Node process, and
// prints each run's time. The spinners are stopped when the runs end, on Ctrl-C, and in any case
// after M minutes (default 60), so nothing is left burning the machine.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

const args = process.argv.slice(2);
const split = args.indexOf('--');
const options = split >= 0 ? args.slice(0, split) : args;
const command = split >= 0 ? args.slice(split + 1) : ['npm', 'test'];
const option = (name, fallback) => {
  const i = options.indexOf(name);
  const value = i >= 0 ? Number(options[i + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} needs a positive number`);
  return value;
};
const runs = option('--runs', 1);
const maxMinutes = option('--max-minutes', 60);

const spinners = [];
const stopSpinners = () => {
  for (const child of spinners.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
};
for (let i = 0; i < availableParallelism(); i++) {
  spinners.push(spawn(process.execPath, ['-e', 'for(;;){}'], { stdio: 'ignore' }));
}
console.log(`busy: ${spinners.length} spinning processes, one per core, for at most ${maxMinutes} min`);

let current;
const bound = setTimeout(() => {
  console.error(`busy: ${maxMinutes} min are up; stopping`);
  current?.kill('SIGTERM');
  stopSpinners();
  process.exit(2);
}, maxMinutes * 60_000);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    current?.kill(signal);
    stopSpinners();
    process.exit(130);
  });
}
process.on('exit', stopSpinners);

const times = [];
let failed = false;
for (let run = 1; run <= runs; run++) {
  const started = Date.now();
  const code = await new Promise((resolve) => {
    current = spawn(command[0], command.slice(1), { stdio: 'inherit' });
    current.on('exit', (c) => resolve(c ?? 1));
  });
  const seconds = (Date.now() - started) / 1000;
  times.push(seconds);
  console.log(
    `busy: run ${run} of ${runs} ${code === 0 ? 'passed' : `failed (exit ${code})`} in ${seconds.toFixed(0)} s`,
  );
  if (code !== 0) {
    failed = true;
    break;
  }
}
clearTimeout(bound);
stopSpinners();
console.log(`busy: run times ${times.map((t) => `${t.toFixed(0)} s`).join(', ')}`);
process.exit(failed ? 1 : 0);
