// `npm run sandbox`: the sandbox on the ports of the settings.
import { startSandbox } from './index';

const port = (name: string, fallback: number) => {
  const url = process.env[name];
  if (!url) return fallback;
  // The port property is empty when the URL names none or its scheme's default, so http with port
  // 80 gives 0 and takes the fallback.
  return Number(new URL(url).port) || fallback;
};

const running = await startSandbox({
  main: port('VITE_MAIN_API_URL', 8000),
  log: port('VITE_LOG_SERVER_URL', 8001),
  exam: port('VITE_EXAM_SERVER_URL', 8002),
  pay: port('VITE_PAYMENT_SCRIPT_URL', 8003),
  sandbox: port('VITE_SANDBOX_URL', 8010),
});
for (const [name, url] of Object.entries(running.urls)) console.log(`sandbox ${name.padEnd(7)} ${url}`);
const stop = () => void running.close().then(() => process.exit(0));
// A handler turns off Node's default exit on this signal, so stop must exit itself once close()
// resolves.
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
