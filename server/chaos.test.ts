// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { CHAOS_NOTICE, CHAOS_REFUSAL, Chaos } from './chaos';
import { signedEnvelope, useTestServer } from './testing';

const server = useTestServer();
/**
 * `raw` reads this at the moment of each call, so a test that logs in again must assign the new
 * token here.
 */
let token: string;

beforeEach(async () => {
  token = await server.login('13800000000');
});

/** One call as the client posts it: the header the walk reads, the status and the body text. */
async function raw(method: string, params: object = {}) {
  const form = new URLSearchParams(signedEnvelope(method, params, token));
  const res = await fetch(`${server.url}/api/invoke.do`, { method: 'POST', body: form });
  // The body stays text because a nonJson answer cannot be parsed. A missing header reads as null,
  // which is how the tests recognise an unspoilt answer.
  return { chaos: res.headers.get('x-sandbox-chaos'), status: res.status, text: await res.text() };
}

/**
 * Calls go out one after another: a fate belongs to the k-th call of a method, and parallel
 * requests could arrive in another order.
 */
async function run(n: number, method = 'getMyUserInfo') {
  const out = [];
  for (let i = 0; i < n; i++) out.push(await raw(method));
  return out;
}

describe('chaos', () => {
  it('is off by default and after a reset: answers stay sound', async () => {
    const sound = await run(3);
    // At rate 1 each roll is below the rate, so a generator that survived the reset would show in
    // the calls that follow.
    await server.post('chaos', { seed: 1, rate: 1 });
    server.state.reset();
    token = await server.login('13800000000');
    for (const a of [...sound, ...(await run(3))]) {
      expect(a.chaos).toBeNull();
      expect(JSON.parse(a.text).data.userInfo.username).toBe('13800000000');
    }
  });

  it('spoils the same calls the same way for the same seed, each kind as it says', async () => {
    await server.post('chaos', { seed: 42, rate: 0.8 });
    const first = await run(60);
    // Posting the same settings again starts the count over, so both runs compare calls 1 to 60.
    await server.post('chaos', { seed: 42, rate: 0.8 });
    const again = await run(60);
    expect(again.map((a) => a.chaos)).toEqual(first.map((a) => a.chaos));
    await server.post('chaos', { seed: 43, rate: 0.8 });
    expect((await run(60)).map((a) => a.chaos)).not.toEqual(first.map((a) => a.chaos));

    const kinds = new Set(first.map((a) => a.chaos?.split(' ')[0] ?? 'none'));
    // The sort goes by character code, which puts 'nonJson' before 'none'. Whether all seven kinds
    // turn up depends on this seed, rate, method and number of calls; after changing one of them,
    // check this list again.
    expect([...kinds].sort()).toEqual(['drop', 'http', 'maintenance', 'nonJson', 'none', 'null', 'refuse', 'type']);
    for (const a of first) {
      const [kind, path] = (a.chaos ?? 'none').split(' ');
      if (kind === 'http') expect(a.status).toBe(500);
      else if (kind === 'nonJson') expect(() => JSON.parse(a.text)).toThrow();
      else {
        const body = JSON.parse(a.text);
        // A maintenance answer keeps `success` true, since only its `data.update` is replaced.
        expect(body.success).toBe(kind !== 'refuse');
        if (kind === 'refuse') expect(body.message).toBe(CHAOS_REFUSAL);
        expect(body.data.update?.maintain === true).toBe(kind === 'maintenance');
        if (kind === 'maintenance') expect(body.data.update.obj.content).toBe(CHAOS_NOTICE);
        // exactly the named field is spoilt, the rest of the record is as the method gave it
        const field = decodeURIComponent(path ?? '').split('.').slice(1).join('.');
        // The path `userInfo.id` leaves `id`, but `userInfo` alone leaves an empty text. Then the
        // whole record was spoilt and there is no user to look into.
        if (!field) continue;
        const user = body.data.userInfo;
        if (kind === 'drop') expect(field in user).toBe(false);
        if (kind === 'null') expect(user[field]).toBeNull();
        // The server's own record supplies the sound type: a text is spoilt into a number, and a
        // number into a text.
        if (kind === 'type') expect(typeof user[field]).not.toBe(typeof server.state.userByMobile('13800000000')!.info[field as 'id']);
        expect(user.id === 10001 || field === 'id').toBe(true);
      }
    }
  });

  it('leaves spared methods and unspoilt calls alone, and logs what each call got', async () => {
    await server.post('chaos', { seed: 7, rate: 1, kinds: ['null'], spare: ['getMyUserInfo'] });
    for (const a of await run(5)) expect(a.chaos).toBeNull();
    // Rolls start at 0 and must be below the rate, so rate 0 spoils nothing.
    await server.post('chaos', { seed: 7, rate: 0 });
    for (const a of await run(5)) expect(a.chaos).toBeNull();
    await server.post('chaos', { seed: 7, rate: 1, kinds: ['refuse'] });
    await run(2, 'getSysVersion');
    const state = await server.get('chaos');
    // Numbering starts at 1 because the last post began a new log; the ten earlier calls are not
    // in it.
    expect(state.log).toEqual([
      { n: 1, method: 'getSysVersion', kind: 'refuse' },
      { n: 2, method: 'getSysVersion', kind: 'refuse' },
    ]);
    expect((await server.post('chaos', { off: true })).on).toBe(false);
    expect((await run(1))[0].chaos).toBeNull();
  });

  it("a method's calls get the same fates whatever other calls come between them", () => {
    const fates = (order: string[]) => {
      // Each order gets a fresh generator, so both start from the first call of each method.
      const chaos = new Chaos({ seed: 9, rate: 0.5, kinds: ['drop', 'refuse', 'http'], spare: [] });
      const got: Record<string, string[]> = {};
      for (const m of order) (got[m] ??= []).push(chaos.decide(m).kind);
      return got;
    };
    // Both orders hold five polls, three pays and two lists; only the interleaving differs.
    const a = fates(['poll', 'pay', 'poll', 'poll', 'list', 'pay', 'poll', 'list', 'poll', 'pay']);
    const b = fates(['pay', 'list', 'pay', 'list', 'poll', 'poll', 'pay', 'poll', 'poll', 'poll']);
    expect(b).toEqual(a);
    // If all calls met the same fate, the comparison above would prove nothing.
    expect(new Set(Object.values(a).flat()).size).toBeGreaterThan(1);
  });

  it('spoils a copy: records the answer shares with the server stay as they are', () => {
    // Nested on purpose of the check: a shallow copy would still share the list, its record and
    // the tags.
    const held = { list: [{ id: 1, name: 'a', tags: ['x'] }], total: 1 };
    const kept = structuredClone(held);
    // Only kinds applied in `after`; the other three are answered by `before`, without a method's
    // answer to copy.
    const chaos = new Chaos({ seed: 5, rate: 1, kinds: ['drop', 'null', 'type', 'maintenance'], spare: [] });
    for (let i = 0; i < 40; i++) {
      const { answer, entry } = chaos.after('m', chaos.decide('m'), { success: true, data: held });
      if (entry.kind !== 'none') expect(answer.data).not.toEqual(kept);
    }
    expect(held).toEqual(kept);
  });

  it('refuses settings it cannot use', async () => {
    // One fault each: no seed, a fractional seed, a rate above 1, an unknown kind, no kinds, and a
    // spared method that is not text.
    for (const bad of [{}, { seed: 1.5 }, { seed: 1, rate: 2 }, { seed: 1, kinds: ['melt'] }, { seed: 1, kinds: [] }, { seed: 1, spare: [3] }]) {
      const res = await fetch(`${server.url}/sandbox/chaos`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(bad) });
      expect(res.status, JSON.stringify(bad)).toBe(400);
    }
  });
});
