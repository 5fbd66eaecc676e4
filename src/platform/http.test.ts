/*
 * Checks when postForm reaches fetch: during the call itself by default, or in a later task when
 * the last argument is true. The stubbed fetch records the bodies in the order they leave.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { postForm } from './http';

afterEach(() => vi.unstubAllGlobals());

describe('a form post', () => {
  it('leaves at once, or (asked for a page being drawn) only from a task of its own', async () => {
    const sent: string[] = [];
    vi.stubGlobal('fetch', vi.fn(async (_url: string, init: RequestInit) => (sent.push(String(init.body)), new Response('{}'))));
    const at = postForm('/api', [['method', 'clickAuction']]);
    const later = postForm('/api', [['method', 'listTask']], undefined, undefined, true);
    expect(sent).toEqual(['method=clickAuction']);
    // A microtask turn must not release the delayed post, because it waits for a MessageChannel
    // message, which arrives as a separate task.
    await Promise.resolve();
    expect(sent).toEqual(['method=clickAuction']);
    await Promise.all([at, later]);
    expect(sent).toEqual(['method=clickAuction', 'method=listTask']);
    expect(await later).toEqual({ status: 200, body: '{}' });
  });
});
