// `make lighthouse`: serves dist/ compressed with the reference back end on a free port and runs
// Lighthouse (mobile) on each address with the system's Chromium; prints the category scores and
// every audit that lost points.
//   node --import tsx tools/lighthouse.ts ['#/access/login' ...]
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app.ts';
import { lighthouse } from './lighthouseRun.ts';

const addresses = process.argv.slice(2);
if (addresses.length === 0) addresses.push('#/access/login');

const server = await buildServer({ distDir: 'dist', dbPath: ':memory:' });
await server.listen({ port: 0, host: '127.0.0.1' });
const { port } = server.server.address() as AddressInfo;
try {
  for (const address of addresses) {
    console.log(`\nLighthouse (mobile) on ${address}`);
    for (const category of await lighthouse(`http://127.0.0.1:${port}/${address}`)) {
      console.log(`  ${category.name.padEnd(16)} ${category.score}`);
      for (const lost of category.lost) console.log(`    - ${lost}`);
    }
  }
} finally {
  await server.close();
}
