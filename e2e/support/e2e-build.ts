import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const BUILT_PAGE = path.join(ROOT, 'dist/e2e/browser/index.html');
/** What the e2e build is made from; the app's unit tests do not count. */
const SOURCES = [
  'src',
  'public',
  'angular.json',
  'tsconfig.json',
  'tsconfig.app.json',
  'package-lock.json',
];

function newestSource(entry: string): { file: string; time: number } {
  const stats = statSync(entry, { throwIfNoEntry: false });
  if (!stats) return { file: entry, time: 0 };
  if (!stats.isDirectory()) {
    return entry.endsWith('.test.ts')
      ? { file: entry, time: 0 }
      : { file: entry, time: stats.mtimeMs };
  }
  return readdirSync(entry)
    .map((name) => newestSource(path.join(entry, name)))
    .reduce((a, b) => (b.time > a.time ? b : a), { file: entry, time: 0 });
}

/**
 * The browser tests run against dist/e2e. Before they start, the build is checked against the
 * sources: missing or older than the newest source file, it is built first, so a run never
 * tests yesterday's app. `npm test` builds it just before, so it is built once there.
 */
export default function ensureFreshE2eBuild(): void {
  const built = statSync(BUILT_PAGE, { throwIfNoEntry: false })?.mtimeMs ?? 0;
  const newest = SOURCES.map((entry) => newestSource(path.join(ROOT, entry))).reduce((a, b) =>
    b.time > a.time ? b : a,
  );
  if (built >= newest.time) return;
  const why = built
    ? `${path.relative(ROOT, newest.file)} changed after the last e2e build`
    : 'there is no e2e build yet';
  console.log(`Browser tests: ${why}; building the e2e app first (npm run build:e2e).`);
  const build = spawnSync('npm', ['run', 'build:e2e'], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) {
    throw new Error(
      'The e2e build failed, so the browser tests did not run: see the build output above.',
    );
  }
}
