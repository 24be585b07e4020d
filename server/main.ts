/*
 * Starts the server on the port from the command line, 8090 by default, and keeps it running until
 * SIGINT or SIGTERM closes it.
 */
import { DEMO_OWNER, startServer } from './app';

function portFromArguments(args: string[]): number {
  const index = args.findIndex((arg) => arg === '--port' || arg.startsWith('--port='));
  if (index < 0) return 8090;
  // "--port=8081" is split at the sign, while "--port 8081" takes the next argument. With the flag
  // last that argument is undefined, which becomes NaN and is refused below.
  const text = args[index].includes('=') ? args[index].split('=')[1] : args[index + 1];
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port needs a port number, not ${text ?? 'nothing'}.`);
  }
  return port;
}

async function main(): Promise<void> {
  const server = await startServer({ port: portFromArguments(process.argv.slice(2)) });
  console.log(`Stand-in marketplace server on ${server.baseUrl} (API under ${server.baseUrl}api/)`);
  console.log(`Demo sign-in: ${DEMO_OWNER.email} / ${DEMO_OWNER.password}`);
  const stop = () => {
    // The process exits only once closing has settled, with code 1 if it failed.
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
