/**
 * Runs dev-api: npx tsx dev-api/main.ts [--port N] [--app DIR]
 * The port defaults to DEV_API_PORT, else 8101.
 */
import { statSync } from 'node:fs';
import { startServer } from './server';

function parseArgs(argv: string[]): { port: number; appDir?: string } {
  // The variable is used only when no --port follows. Text that isn't a number becomes NaN and is
  // refused by the check below.
  let port = Number(process.env['DEV_API_PORT'] ?? 8101);
  let appDir: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // The increment takes the next argument as the value. If there is none, the port becomes NaN
    // and is refused below.
    if (arg === '--port') port = Number(argv[++i]);
    else if (arg.startsWith('--port=')) port = Number(arg.slice('--port='.length));
    else if (arg === '--app') appDir = argv[++i];
    else if (arg.startsWith('--app=')) appDir = arg.slice('--app='.length);
    else throw new Error(`unknown argument: ${arg}`);
  }
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('--port needs a port number');
  // With throwIfNoEntry off, a missing path gives undefined rather than an exception, so it gets
  // the same message as a plain file.
  if (appDir !== undefined && !statSync(appDir, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`--app needs a directory: ${appDir} is none`);
  }
  return { port, appDir };
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const server = await startServer(options);
  console.log(`dev-api listening on ${server.url}`);
  // The process exits only once the server has finished closing.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`dev-api: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
