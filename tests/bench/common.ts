// What the browser benchmarks share: their command-line options, a time limit, the reference back
// end on a port of its own serving the hand-written pages beside the app, Chromium and its slowed CPU.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app.ts';
import type { Db } from '../../server/db.ts';
import { findChromium } from '../e2e/chromium.ts';

/** The positive number after `--name`, or `fallback`. */
export const numberArg = (name: string, fallback: number): number => {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  return Number.isFinite(value) && value > 0 ? value : fallback;
};

/** The word after `--name`, if given. */
export const stringArg = (name: string): string | undefined => {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
};

export const RUNS = numberArg('runs', 9);
export const WARM_UP = 2;
export const CPU_SLOWDOWN = numberArg('cpu', 4);

/** Ends the process when the benchmark runs over `ms`; clear the timer it returns when done. */
export function timeLimit(ms: number): NodeJS.Timeout {
  return setTimeout(() => {
    console.error(`The benchmark did not finish within ${ms / 1000} s.`);
    process.exit(2);
  }, ms);
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The reference back end serving `distDir` over a fresh database filled by `seed`, with the plain
 * pages named (files of tests/bench under /bench/: the server's policy runs no inline script, so
 * their scripts are files of their own), listening on a port of its own.
 */
export async function serveBench<T>(
  distDir: string,
  plainPages: string[],
  seed: (db: Db) => T,
): Promise<{ server: FastifyInstance; base: string; seeded: T }> {
  const server = await buildServer({ dbPath: ':memory:', distDir });
  const seeded = seed(server.db);
  for (const name of plainPages) {
    const type = name.endsWith('.js') ? 'text/javascript; charset=utf-8' : 'text/html; charset=utf-8';
    const body = readFileSync(new URL(`./${name}`, import.meta.url), 'utf8');
    server.get(`/bench/${name}`, async (_req, reply) => reply.type(type).send(body));
  }
  await server.listen({ port: 0, host: '127.0.0.1' });
  return { server, base: `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`, seeded };
}

export const launchChromium = (): Promise<Browser> => chromium.launch({ executablePath: findChromium() });

/** Slows the page's CPU by `CPU_SLOWDOWN`, as on a cheaper phone. */
export async function slowCpu(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}
