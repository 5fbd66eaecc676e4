// Development entry: `npm start` (after a build) or `npm run dev:server`.
import { fileURLToPath } from 'node:url';
import { createServer, type ServerOptions } from './app';
import { maskMobile } from './fixture';

const staticDir = fileURLToPath(new URL('../dist', import.meta.url));
const wanted = Number(process.env.PORT ?? 8080);

const options: ServerOptions = {
  // The routes that only tests need (reset, SMS read-out, login without SMS, faults ...) stay off
  // unless asked for; the payment sheet's route is always there.
  sandbox: process.env.SANDBOX === '1',
  staticDir,
  log: process.env.LOG === '1',
  realTimeAuctions: true,
  // DATASET=long starts from the longest names, addresses and amounts the service sends
  dataset: process.env.DATASET === 'long' ? 'long' : 'demo',
  // Development only: there is no SMS gateway, so the code goes to this console.
  onSms: (mobile, code) => console.log(`SMS code for ${maskMobile(mobile)}: ${code}`),
};

async function start() {
  try {
    return await createServer({ ...options, port: wanted });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
    console.log(`Port ${wanted} is taken, using a free one`);
    return createServer({ ...options, port: 0 });
  }
}

const server = await start();
console.log(`Mivarto is running at ${server.url}/ (open it in a phone-sized window)`);
if (options.sandbox) console.log('Test-only sandbox routes are on (SANDBOX=1)');

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
