/**
 * `npm start`: dev-api on loopback plus `ng serve`, which proxies the stand-in's paths to it.
 * PORT sets the app's port (default 8100); dev-api takes DEV_API_PORT (default PORT + 1).
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';

const appPort = Number(process.env['PORT'] ?? 8100);
const apiPort = Number(process.env['DEV_API_PORT'] ?? appPort + 1);
const env = { ...process.env, DEV_API_PORT: String(apiPort) };

// The host page's welcome frame, from the welcome screen's current template.
const frame = spawnSync('npm', ['run', '--silent', 'welcome-frame'], { stdio: 'inherit' });
if (frame.status !== 0) process.exit(frame.status ?? 1);

const children: ChildProcess[] = [
  spawn(process.execPath, ['--import', 'tsx', 'dev-api/main.ts', '--port', String(apiPort)], {
    stdio: 'inherit',
    env,
  }),
  spawn('npx', ['ng', 'serve', '--port', String(appPort)], { stdio: 'inherit', env }),
];

let stopping = false;
function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}

for (const child of children) child.on('exit', (code) => stop(code ?? 1));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
