// What the benchmarks that start the server as `npm start` does share: a free port, and the server
// in a process of its own, killed (and the benchmark stopped) once it runs over its time cap.
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import { createServer } from 'node:net';
import type { Readable } from 'node:stream';

export function freePort(): Promise<number> {
  return new Promise<number>((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

export interface ServerProcess {
  server: ChildProcessByStdio<null, Readable, null>;
  /** The time cap's timer: cleared once the benchmark is done. */
  cap: NodeJS.Timeout;
}

/** The server on 127.0.0.1:`port` with `env` besides this process's own. */
export function startServer(port: number, env: Record<string, string>, capMs: number): ServerProcess {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const cap = setTimeout(() => {
    console.error(`Stopped: over ${capMs / 1000} s.`);
    server.kill('SIGKILL');
    process.exit(2);
  }, capMs);
  return { server, cap };
}
