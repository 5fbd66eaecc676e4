// @vitest-environment node
// Phones keep one connection alive each: however many phones there are, each is served, and only
// a client holding more than its share of connections is cut.
import http from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { CONNECTIONS_PER_CLIENT } from './app';
import { useTestServer } from './testing';

const server = useTestServer({ reset: false });
const agents: http.Agent[] = [];
afterEach(() => {
  for (const a of agents.splice(0)) a.destroy();
});

/** A phone at its own loopback address, on one kept-alive connection. */
function phone(localAddress: string): http.Agent {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress });
  agents.push(agent);
  return agent;
}

/** The status of a GET over the agent's connection, or "cut" when the connection was closed unanswered. */
function get(agent: http.Agent, path = '/res/apk/apk.wgt'): Promise<number | 'cut'> {
  return new Promise((resolve) => {
    const req = http.get(`${server.url}${path}`, { agent }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', () => resolve('cut'));
  });
}

describe('connections', () => {
  it('serves a thousand phones at once, each on a kept-alive connection of its own', async () => {
    const phones = Array.from({ length: 1000 }, (_, i) => phone(`127.1.${Math.floor(i / 200)}.${(i % 200) + 1}`));
    const first = await Promise.all(phones.map((p) => get(p)));
    // every connection still open: each phone's second request rides its first connection
    const second = await Promise.all(phones.map((p) => get(p)));
    expect([...first, ...second].filter((s) => s !== 200)).toEqual([]);
  });

  it('cuts the connections of a client past its share, and no one else', async () => {
    const greedy = Array.from({ length: CONNECTIONS_PER_CLIENT + 1 }, () => phone('127.2.0.1'));
    const answers = [];
    // one after another, so the held connections are the first ones
    for (const p of greedy) answers.push(await get(p));
    expect(answers).toEqual([...Array(CONNECTIONS_PER_CLIENT).fill(200), 'cut']);
    expect(await get(phone('127.2.0.2'))).toBe(200);
  });
});
