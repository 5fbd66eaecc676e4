// The bare fastify route the local server is compared with under load: the same form parsing, a
// fixed answer of about the size of a poll answer. Prints {"url": ...} once listening.
import formbody from '@fastify/formbody';
import Fastify from 'fastify';

const app = Fastify({ logger: false });
await app.register(formbody);
const answer = {
  success: true,
  data: {
    auctionStatus: 2,
    auctionUserCount: 6,
    joins: Array.from({ length: 6 }, (_, i) => ({ img: `http://127.0.0.1/img/app/head/sim${i}.png`, level: i + 1, name: `bidder${i}` })),
    records: Array.from({ length: 5 }, (_, i) => ({ userId: -i, name: `bidder${i}`, chj: 5999 - i / 10, type: 1, money: 0.1 })),
    auctionUsers: [],
    mymoney: 0,
    duration: 60,
    topMoney: 50,
  },
};
app.post('/api/invoke.do', async () => answer);
await app.listen({ port: 0, host: '127.0.0.1' });
const { port } = app.server.address() as { port: number };
console.log(JSON.stringify({ url: `http://127.0.0.1:${port}` }));
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
