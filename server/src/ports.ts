import net from 'node:net';

import type { ServerOptions } from './config';

/** The two listeners, with the variable that moves each. */
export function listenersOf(options: Pick<ServerOptions, 'port' | 'framePort'>): { port: number; variable: string; what: string }[] {
  const all = [{ port: options.port, variable: 'KUVONA_PORT', what: 'the app and its API' }];
  if (options.framePort !== undefined) all.push({ port: options.framePort, variable: 'KUVONA_FRAME_PORT', what: 'the framed pages' });
  return all;
}

/** What to tell a person whose port is taken: which port, by what it serves, and what to set instead. */
export function portTakenMessage(host: string, port: number, variable: string, what: string): string {
  const other = port >= 65535 ? port - 1 : port + 1;
  return `Port ${port} on ${host} (${what}) is already in use. Stop what holds it, or choose another port with ${variable}, e.g. ${variable}=${other}`;
}

function tryListen(host: string, port: number): Promise<NodeJS.ErrnoException | null> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (err: NodeJS.ErrnoException) => resolve(err));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

/**
 * Messages for every listener that cannot be opened now; empty when all can. Port 0 (any free
 * port) always can. Run before a build, so a busy port is known before minutes of bundling.
 */
export async function portProblems(options: Pick<ServerOptions, 'host' | 'port' | 'framePort'>): Promise<string[]> {
  const problems: string[] = [];
  for (const { port, variable, what } of listenersOf(options)) {
    if (port === 0) continue;
    const err = await tryListen(options.host, port);
    if (!err) continue;
    problems.push(
      err.code === 'EADDRINUSE'
        ? portTakenMessage(options.host, port, variable, what)
        : `Cannot listen on ${options.host}:${port} (${what}, ${variable}): ${err.message}`,
    );
  }
  return problems;
}
