// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { createServer, DRAWS_PER_CLIENT } from './app';
import { PictureCache } from './pictures';
import { useTestServer } from './testing';

const server = useTestServer({ reset: false });

/**
 * Fetches a picture and checks its type on the way. The raw bytes are kept beside the decoded
 * image because some tests compare or weigh the file itself, while others look at its pixels.
 * Decoding throws if the body is no PNG.
 */
async function png(path: string) {
  const res = await fetch(server.url + path);
  expect(res.headers.get('content-type')).toBe('image/png');
  const bytes = Buffer.from(await res.arrayBuffer());
  return { res, bytes, image: PNG.sync.read(bytes) };
}

/** Colour of the top-left pixel. */
const corner = (image: PNG) => [...image.data.subarray(0, 3)];

describe('pictures', () => {
  it('draws a placeholder for any image-host path, at the next size up from the asked one, the same each time', async () => {
    // Width and height are raised separately, each to its own next step: 300 becomes 340 and 120
    // becomes 200, so the proportions may change.
    const a = await png('/img/app/home/banner1.png?w=300&h=120');
    expect([a.image.width, a.image.height]).toEqual([340, 200]);
    expect(a.res.headers.get('cache-control')).toMatch(/max-age/);
    expect((await png('/img/app/home/banner1.png?w=300&h=120')).bytes.equals(a.bytes)).toBe(true);

    // A path without w and h gets the default of 400 by 400.
    const plain = await png('/img-old/app/base/error.png');
    expect([plain.image.width, plain.image.height]).toEqual([400, 400]);
    const others = await Promise.all(['/img/app/a.png', '/img/app/b.png', '/img/app/c.png'].map(png));
    // Three paths need to give at least two colours, not three, since two different paths may
    // share one.
    expect(new Set(others.map((o) => corner(o.image).join())).size).toBeGreaterThan(1);
  });

  it('draws no placeholder above the largest side, and keeps its cache within its size', async () => {
    // A side that is too large is not cut down to the largest step: 2000 by 2000 falls back to the
    // default 400 by 400.
    const { image } = await png('/img/app/huge.png?w=2000&h=2000');
    expect([image.width, image.height]).toEqual([400, 400]);
    // Each picture is 400 bytes and the limit that bites is 1000, so two fit. Drawing c pushes out
    // a, and asking for a again draws a fourth time and pushes out b, which leaves 800 bytes.
    const cache = new PictureCache(10, 1000);
    let made = 0;
    const make = () => (made++, Buffer.alloc(400));
    for (const key of ['a', 'b', 'c', 'a']) cache.get(key, make);
    expect([made, cache.size]).toEqual([4, 800]);
    // c is still held, so make is not called and the count stays at 4.
    cache.get('c', make);
    expect(made).toBe(4);
  });

  // Pairs of asked and drawn sizes. The sides are stepped on their own: 101 goes up to 200 while
  // 999 goes up to 1000, and a side that is already a step, such as 750 or 340, stays as it is.
  it.each([
    [[1, 1], [100, 100]],
    [[101, 999], [200, 1000]],
    [[750, 340], [750, 340]],
    [[1000, 1000], [1000, 1000]],
  ])('draws the asked size %j at %j, one of a few sizes', async ([w, h], drawn) => {
    const { image } = await png(`/img/app/sized.png?w=${w}&h=${h}`);
    expect([image.width, image.height]).toEqual(drawn);
  });

  it("answers a stranger's 300 placeholders of made-up paths at once: each size is drawn once, whatever the path", async () => {
    const started = Date.now();
    const statuses = new Set<number>();
    for (let n = 0; n < 300; n++) {
      // The five sides come round in turn, so each is asked for 60 times, every time under a new
      // path. Reuse that depended on the path would never find a picture here.
      const side = [1000, 900, 750, 560, 400][n % 5];
      const res = await server.app.inject({ url: `/img/app/made-up/${n}.png?w=${side}&h=${side}`, remoteAddress: '127.0.2.1' });
      statuses.add(res.statusCode);
    }
    // A set with 200 alone shows that no request was refused, since any other status would add a
    // second member.
    expect(statuses).toEqual(new Set([200]));
    // drawn each time, these took over 10 s
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('draws posters only for users and assets that exist', async () => {
    // The path stands on both sides of the comparison so that a failure names the address that
    // answered wrongly.
    for (const path of ['/app/getShaiQrcode?userId=99999&auctionId=7', '/app/getZlQrcode?userId=99999', '/app/getMyQrcode?userId=1', '/app/getCutQrcode?assetId=55'])
      expect([path, (await fetch(server.url + path)).status]).toEqual([path, 404]);
  });

  it('draws for a client a share of pictures a minute; past it that client waits, and others are drawn for', async () => {
    // Registers one user more than the share allows, because each poster must be a new one to cost
    // a drawing. The padded counter keeps the numbers at 11 digits: 7 gives 13700000007.
    const ids = Array.from({ length: DRAWS_PER_CLIENT + 1 }, (_, n) => server.state.register(`1370000${String(n).padStart(4, '0')}`, null, null).info.id);
    const from = (remoteAddress: string, id: number) => server.app.inject({ url: `/app/getMyQrcode?userId=${id}`, remoteAddress });
    const answers = [];
    // The requests go one after another, so the one refused is sure to be the last.
    for (const id of ids) answers.push((await from('127.0.2.2', id)).statusCode);
    expect(answers).toEqual([...Array(DRAWS_PER_CLIENT).fill(200), 429]);
    const last = ids[DRAWS_PER_CLIENT];
    // The wait is told in seconds, and one may have passed since the first drawing, hence 60 or
    // 59.
    expect((await from('127.0.2.2', last)).headers['retry-after']).toMatch(/^(60|59)$/);
    // a poster drawn already costs no drawing
    expect((await from('127.0.2.2', ids[0])).statusCode).toBe(200);
    // The same poster that was refused above is drawn for another address, so the limit belongs to
    // the client and not to the poster.
    expect((await from('127.0.2.3', last)).statusCode).toBe(200);
  });

  it.each([
    ['/img/app/goods/iphone15.png', 10],
    ['/img/app/home/banner1.png?w=750&h=340', 10],
    ['/img/app/goods/iphone15_1.png?w=750&h=750', 20],
  ])('keeps the placeholder %s light (under %i kB), so a demo page costs what the client costs', async (path, kB) => {
    // A kB is 1024 bytes here, so a limit of 10 means fewer than 10240 bytes.
    expect((await png(path)).bytes.length).toBeLessThan(kB * 1024);
  });

  // Each poster kind leads to its own page and assistType. The auctionId of the first one is
  // needed in the request but does not appear in the link.
  it.each([
    ['/app/getShaiQrcode?userId=10001&auctionId=7', 'pages/home/index?otherUserId=10001&assistType=3'],
    ['/app/getZlQrcode?userId=10001', 'pages/assist/number/number/number?userId=10001&assistType=1'],
    ['/app/getCutQrcode?assetId=60001', 'pages/assist/day/day/day?assetId=60001&assistType=2'],
    ['/app/getMyQrcode?userId=10001', 'pages/assist/number/number/number?userId=10001&assistType=4'],
  ])('draws the poster %s with the share link of its page', async (path, page) => {
    const { image } = await png(path);
    expect([image.width, image.height]).toEqual([600, 900]);
    // Reads the QR code back from the drawn pixels. jsQR gives null when it finds none, which
    // becomes undefined here and fails the comparison.
    expect(jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data).toBe(`${server.url}/share/#/${page}`);
  });

  it('refuses a poster without its id', async () => {
    // The auctionId is left out. A missing id is answered with 400, unlike an id that is given but
    // unknown, which gets 404.
    expect((await fetch(`${server.url}/app/getShaiQrcode?userId=10001`)).status).toBe(400);
  });

  it('serves the packages as binary files', async () => {
    for (const file of ['apk.wgt', 'mivar.apk']) {
      const res = await fetch(`${server.url}/res/apk/${file}`);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/octet-stream']);
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(0);
    }
  });
});

describe('client and sandbox switch', () => {
  it('serves the built client at "/" and for page addresses, with no sandbox unless asked', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'mivarto-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Mivarto</title>');
    // Starts a second server on a folder of its own, with no option for the sandbox, since the
    // shared test server has its sandbox routes on.
    const plain = await createServer({ staticDir: dist });
    try {
      for (const path of ['/', '/pages/home/index', '/share', '/share/'])
        expect(await (await fetch(plain.url + path)).text()).toContain('<title>Mivarto</title>');
      // Only page addresses fall back to index.html. A missing script must stay a 404, or the
      // browser would receive HTML in place of code.
      expect((await fetch(`${plain.url}/assets/missing.js`)).status).toBe(404);
      for (const path of ['reset', 'login', 'fault', 'order/settle', 'auction/tick'])
        expect((await fetch(`${plain.url}/sandbox/${path}`, { method: 'POST' })).status).toBe(404);
      expect((await fetch(`${plain.url}/sandbox/sms?mobile=13800000000`)).status).toBe(404);
      // the payment sheet's own route stays, and pays only an order string this server issued
      const pay = await fetch(`${plain.url}/sandbox/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"orderString":"out_trade_no=MV1&total_amount=1.00"}' });
      // An order string that was not issued is no error for this route: it answers 200 and says
      // that nothing was paid.
      expect([pay.status, await pay.json()]).toEqual([200, { paid: false }]);
      expect((await fetch(`${plain.url}/img/app/x.png`)).headers.get('content-type')).toBe('image/png');
    } finally {
      // Closes the server even when an expectation above has failed, so that it does not go on
      // listening.
      await plain.close();
    }
  });

  it('sends built files compressed as stored, hashed ones cached for good and the page never', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'mivarto-dist-'));
    const html = '<!doctype html><title>Mivarto</title>';
    const js = 'export const answer = 42;'.repeat(40);
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), html);
    // The page gets a .br copy only, while the script below gets both .br and .gz, so each
    // accepted encoding of the script can be matched to a stored file.
    writeFileSync(join(dist, 'index.html.br'), brotliCompressSync(html));
    writeFileSync(join(dist, 'assets', 'index-Ab3_x9Zq.js'), js);
    writeFileSync(join(dist, 'assets', 'index-Ab3_x9Zq.js.br'), brotliCompressSync(js));
    writeFileSync(join(dist, 'assets', 'index-Ab3_x9Zq.js.gz'), gzipSync(js));
    const plain = await createServer({ staticDir: dist });
    // Returns the decoded text together with the headers, because fetch undoes the compression but
    // still shows which encoding was sent.
    const get = async (path: string, encoding: string) => {
      const res = await fetch(plain.url + path, { headers: { 'accept-encoding': encoding } });
      const h = (name: string) => res.headers.get(name);
      return { text: await res.text(), encoding: h('content-encoding'), type: h('content-type'), cache: h('cache-control') };
    };
    try {
      // With both encodings accepted br wins, without br it is gzip, and with identity the plain
      // file goes out. The hashed name may be kept for 31536000 seconds, which is 365 days,
      // whereas the page has to be checked again at each use because its name stays the same
      // between builds.
      const cases: [path: string, accept: string, encoding: string | null, cache: RegExp][] = [
        ['/assets/index-Ab3_x9Zq.js', 'gzip, deflate, br', 'br', /max-age=31536000, immutable/],
        ['/assets/index-Ab3_x9Zq.js', 'gzip, deflate', 'gzip', /immutable/],
        ['/assets/index-Ab3_x9Zq.js', 'identity', null, /immutable/],
        ['/', 'gzip, br', 'br', /^no-cache$/],
        ['/pages/home/index', 'gzip, br', 'br', /^no-cache$/],
      ];
      for (const [path, accept, encoding, cache] of cases) {
        const r = await get(path, accept);
        expect([path, accept, r.encoding, r.cache]).toEqual([path, accept, encoding, expect.stringMatching(cache)]);
        expect(r.text).toBe(path.endsWith('.js') ? js : html); // fetch undoes the encoding
        expect(r.type).toMatch(path.endsWith('.js') ? /javascript/ : /html/);
      }
    } finally {
      await plain.close();
    }
  });

  it("answers below /sandbox/ only the server's own pages", async () => {
    const port = new URL(server.url).port;
    // The host must be this server's own name and port, and an origin, if sent, must match as
    // well. A neighbouring port is already foreign. Browsers send the origin "null" for pages
    // without a real one, so it is refused too.
    const cases: [Record<string, string>, number][] = [
      [{ host: `127.0.0.1:${port}` }, 200],
      [{ host: `localhost:${port}`, origin: `http://localhost:${port}` }, 200],
      [{ host: `127.0.0.1:${port}`, origin: `http://127.0.0.1:${port}` }, 200],
      [{ host: `evil.example:${port}` }, 403],
      [{ host: `127.0.0.1:${port}`, origin: 'http://evil.example' }, 403],
      [{ host: `127.0.0.1:${port}`, origin: 'null' }, 403],
      [{ host: `127.0.0.1:${port}`, origin: `http://127.0.0.1:${Number(port) + 1}` }, 403],
      [{ host: `127.0.0.1:${Number(port) + 1}` }, 403],
    ];
    for (const [headers, status] of cases) {
      for (const [method, url] of [['POST', '/sandbox/reset'], ['GET', '/sandbox/sms?mobile=13800000000'], ['POST', '/sandbox/pay']] as const) {
        const res = await server.app.inject({ method, url, headers: { ...headers, 'content-type': 'application/json' }, payload: '{}' });
        // Any status but 403 counts as let through, because the empty body may be turned down by
        // the route itself for other reasons, and only the check of host and origin matters here.
        expect([url, headers, res.statusCode === 403 ? 403 : 200]).toEqual([url, headers, status]);
      }
    }
    // the rest of the server is not a sandbox door
    const page = await server.app.inject({ method: 'GET', url: '/img/app/x.png', headers: { host: 'evil.example' } });
    expect(page.statusCode).toBe(200);
  });

  it('answers a bad sandbox body with 400 and a reason', async () => {
    // An atCheck of 0 names no check, as checks are counted from one. The reason has to mention
    // the field at fault.
    const res = await fetch(`${server.url}/sandbox/order`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13800000000', kind: 'join', mode: { atCheck: 0 } }),
    });
    expect(res.status).toBe(400);
    expect((await res.json()).error).toMatch(/mode/);
  });
});
