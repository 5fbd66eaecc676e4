// Part f: the local server under many phones polling once a second, beside a bare fastify route.
import http from 'node:http';
import { sandboxPost, signedEnvelope } from '../server/testCalls';
import { LOAD_SECONDS, log, sleep } from './options';
import { startChild } from './processes';
import { describePart, notes, quantile, row } from './table';

/**
 * What one simulated phone needs for a poll: the token goes into the signed envelope and the
 * auction id into its parameters.
 */
interface Client {
  token: string;
  auctionId: number;
}

/**
 * Logs users in one after another and seats each in an auction. The mobile is built from the
 * index, so i = 0 gives 13510000000 and i = 999 gives 13510000999, and no two clients share a
 * user.
 */
async function pollers(base: string, n: number): Promise<Client[]> {
  const out: Client[] = [];
  for (let i = 0; i < n; i++) {
    const mobile = `135${String(10000000 + i).slice(-8)}`;
    const { token } = await sandboxPost(base, 'login', { mobile });
    const { auctionId } = await sandboxPost(base, 'auction/seat', { mobile });
    out.push({ token, auctionId });
  }
  return out;
}

/**
 * Each client is a phone of its own: its own loopback address (127.4.0.1, 127.4.0.2 ...) and one
 * kept-alive connection, as a phone keeps. The server bounds connections per client address.
 */
const phoneAddress = (i: number) => `127.4.${Math.floor(i / 250)}.${(i % 250) + 1}`;

/** N clients, each polling once a second over its own kept-alive connection; latencies in ms. */
async function loadRound(url: string, clients: Client[], seconds: number): Promise<{ lat: number[]; errors: number }> {
  const target = new URL('/api/invoke.do', url);
  const agents = clients.map((_, i) => new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: phoneAddress(i) }));
  const lat: number[] = [];
  let errors = 0;
  // Answers that arrive in the first second are left out of the latencies, since the first polls
  // also pay for opening their connections. Failures count from the start.
  const warmEnd = Date.now() + 1000;
  const stopAt = Date.now() + seconds * 1000;
  const one = (c: Client, agent: http.Agent) =>
    new Promise<void>((done) => {
      // The envelope is signed and encoded before the clock starts, so the client's own work on it
      // stays out of the latency.
      const body = new URLSearchParams(signedEnvelope('getOfferRecord', { auctionId: c.auctionId }, c.token)).toString();
      const t0 = process.hrtime.bigint();
      const req = http.request(target, { method: 'POST', agent, headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) } }, (res) => {
        // The body is not needed, but it has to be drained: without this, 'end' would not come and
        // the poller would wait forever.
        res.resume();
        res.on('end', () => {
          const ms = Number(process.hrtime.bigint() - t0) / 1e6;
          if (res.statusCode !== 200) errors++;
          else if (Date.now() >= warmEnd) lat.push(ms);
          done();
        });
      });
      // A broken request still resolves the promise, so one failure does not end the round for its
      // client or reject the whole Promise.all.
      req.on('error', () => (errors++, done()));
      req.end(body);
    });
  await Promise.all(
    clients.map(async (c, i) => {
      // Start times are spread over a second, otherwise all clients would poll in the same
      // instant, every second.
      await sleep(Math.random() * 1000);
      while (Date.now() < stopAt) {
        // The due time is fixed before the request, so the period runs from start to start: after
        // a 30 ms answer the client sleeps about 970 ms. An answer slower than a second is
        // followed at once by the next poll, and a client never has two under way.
        const next = Date.now() + 1000;
        await one(c, agents[i]);
        await sleep(Math.max(0, next - Date.now()));
      }
    }),
  );
  // Closes the kept-alive sockets, so the next round starts with connections of its own.
  for (const agent of agents) agent.destroy();
  return { lat, errors };
}

export async function serverLoad() {
  const server = await startChild('bench/server.ts', { BENCH_CLOCK: 'real' });
  const bare = await startChild('bench/bare-server.ts');
  try {
    const sizes = [50, 200, 1000];
    describePart('f', `the local server's answer time to ${sizes.join(', ')} clients polling once a second, each from its own address over one kept-alive connection, three rounds of ${LOAD_SECONDS} s alternating with a bare fastify route`);
    log('seating 1000 polling users');
    const clients = await pollers(server.url, Math.max(...sizes));
    for (const n of sizes) {
      const mine = { p50: [] as number[], p99: [] as number[] };
      const theirs = { p50: [] as number[], p99: [] as number[] };
      let errors = 0;
      for (let r = 0; r < 3; r++) {
        log(`server load: ${n} clients, round ${r + 1}/3`);
        // Both servers get the same clients and bodies in turn, so a change in the machine's other
        // work falls on both sides of the ratio.
        const a = await loadRound(server.url, clients.slice(0, n), LOAD_SECONDS);
        const b = await loadRound(bare.url, clients.slice(0, n), LOAD_SECONDS);
        // A round without a single counted latency gives NaN here, which the table filters out
        // before taking medians.
        mine.p50.push(quantile(a.lat, 0.5)), mine.p99.push(quantile(a.lat, 0.99));
        theirs.p50.push(quantile(b.lat, 0.5)), theirs.p99.push(quantile(b.lat, 0.99));
        errors += a.errors + b.errors;
      }
      row('f', `server, ${n} clients polling 1/s: p50`, 'ms', mine.p50, theirs.p50, undefined, 2);
      // The budget applies to the p99 at 1000 clients alone; the other rows print their ratio
      // without a verdict.
      row('f', `server, ${n} clients polling 1/s: p99`, 'ms', mine.p99, theirs.p99, n === 1000 ? 1.5 : undefined, 2);
      if (errors) notes.push(`${errors} failed requests at ${n} clients`);
    }
  } finally {
    // Runs after a failed round too, so the child processes do not outlive the measurement.
    await server.stop();
    await bare.stop();
  }
}

