import { createServer } from './app';
import { optionsFromEnv } from './config';
import { listenersOf, portTakenMessage } from './ports';

async function main(): Promise<void> {
  const options = optionsFromEnv(process.env);
  const server = createServer(options);
  // Said even when quiet: the person who kept the data should learn where it went.
  if (server.state.keptProblem) console.error(server.state.keptProblem);
  let url: string;
  try {
    url = await server.listen();
  } catch (err) {
    const taken =
      (err as NodeJS.ErrnoException).code === 'EADDRINUSE' ? listenersOf(options).find(({ port }) => port === (err as { port?: number }).port) : undefined;
    if (!taken) throw err;
    throw new Error(portTakenMessage(options.host, taken.port, taken.variable, taken.what));
  }
  if (!options.quiet) {
    console.log(`Kuvona local service on ${url} (web app from ${options.distDir}; world kept in ${options.dataDir ?? 'memory only'})`);
    if (server.frameUrl) console.log(`Framed pages (the TuiA demo, frames/) on ${server.frameUrl}`);
  }
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
