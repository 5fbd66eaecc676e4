// The local server as the benchmark runs it, in a process of its own: the production build (with
// the bare page under /baseline/), the sandbox, and the auctions' clock either real or left to the
// bench ("manual", where the sandbox ticks each auction). Prints {"url": ...} once listening.
import { fileURLToPath } from 'node:url';
import { createServer } from '../server/app';

const staticDir = fileURLToPath(new URL('../.bench/dist', import.meta.url));
const server = await createServer({ port: 0, sandbox: true, staticDir, realTimeAuctions: process.env.BENCH_CLOCK !== 'manual' });
console.log(JSON.stringify({ url: server.url }));
process.once('SIGTERM', () => void server.close().then(() => process.exit(0)));
