// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing';
import { MAX_UPLOADS_BYTES, uploads } from './profile';

/**
 * These tests go through HTTP, while server.state gives direct access to the store behind the
 * answers, so a test can check the saved record as well as the reply.
 */
const server = useTestServer();
const { call, login } = server;

describe('avatar upload and profile edit', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e2b1c6e90000000049454e44ae426082', 'hex');
  // The default name and type agree with the PNG bytes; a test overrides them to show that they do
  // not decide anything. No content type header is set, as fetch writes the multipart boundary
  // itself from the FormData.
  async function upload(bytes: Buffer, forder = 'headerImg', type = 'image/png', name = 'a.png') {
    const body = new FormData();
    body.append('forder', forder);
    body.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
    const res = await fetch(`${server.url}/api/imgUpload.do`, { method: 'POST', body });
    return JSON.parse(await res.text());
  }

  it('keeps a picture, serves it back and lets the user set it', async () => {
    const answer = await upload(PNG);
    expect(answer.success).toBe(true);
    const url: string = answer.data.url;
    // The name is made by the server from the time and a counter, so only the folder and the
    // extension can be matched.
    expect(url).toMatch(new RegExp(`^${server.url}/upload/headerImg/.+\\.png$`));
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG)).toBe(true);
    const token = await login('13800000000');
    // The address is accepted because it lies under headerImg and its file is still in the store.
    expect(await call('userEditInfo.do', { url, nikeName: '新昵称' }, token)).toMatchObject({ success: true });
    expect(server.state.userByMobile('13800000000')!.info).toMatchObject({ header: url, nickname: '新昵称' });
  });

  // The three samples need only the leading bytes that the signature check reads; they are not
  // complete pictures.
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0]);
  const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
  // The check wants RIFF at byte 0 and WEBP at byte 8, so the four bytes between them must be
  // present.
  const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([26, 0, 0, 0]), Buffer.from('WEBPVP8L'), Buffer.alloc(14)]);

  it.each([
    [JPEG, 'image/jpeg', '.jpg'],
    [GIF, 'image/gif', '.gif'],
    [WEBP, 'image/webp', '.webp'],
  ])('takes a picture by its content, names it itself and serves it as its own type (%#)', async (bytes, type, ext) => {
    // the sender's name and type say something else: neither counts
    const answer = await upload(bytes, 'feedback', 'text/html', '../../x.html');
    expect(answer.success).toBe(true);
    const url: string = answer.data.url;
    expect(url.startsWith(`${server.url}/upload/feedback/`)).toBe(true);
    expect(url.endsWith(ext)).toBe(true);
    expect(url).not.toContain('x.html');
    const res = await fetch(url);
    // With nosniff a browser keeps to the declared type instead of guessing one from the content.
    expect([res.headers.get('content-type'), res.headers.get('x-content-type-options')]).toEqual([type, 'nosniff']);
    expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true);
  });

  // The near misses matter here: GIF8 that is not at the start, and RIFF without WEBP at byte 8.
  // The oversized row starts as a valid PNG, so it is the size check, which comes before the
  // signature check, that answers.
  it.each([
    [Buffer.from('not a picture'), 'headerImg', '只能上传图片'],
    [Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'headerImg', '只能上传图片'],
    [Buffer.from('<html><body>GIF8</body></html>'), 'feedback', '只能上传图片'],
    [Buffer.from('RIFF\x00\x00\x00\x00WAVE', 'latin1'), 'feedback', '只能上传图片'],
    [PNG, 'other', '上传目录有误'],
    [Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), 'headerImg', '图片不能超过5M'],
  ])('refuses an upload (%#)', async (bytes, forder, message) => {
    expect(await upload(bytes, forder)).toMatchObject({ success: false, message });
  });

  it("keeps uploads within their total size: the oldest unsaved go first, never an avatar or a feedback's picture", async () => {
    // Padded to exactly 4 MiB, so 16 of them fill the 64 MiB limit to the byte.
    const big = Buffer.concat([PNG, Buffer.alloc(4 * 1024 * 1024 - PNG.length)]);
    const token = await login('13800000000');
    const avatar = (await upload(big)).data.url;
    expect((await call('userEditInfo.do', { url: avatar, nikeName: '小明' }, token)).success).toBe(true);
    const picture = (await upload(big, 'feedback')).data.url;
    expect((await call('feedBackss', { content: '这是一条十个字以上的反馈', mobile: '', imgs: picture }, token)).success).toBe(true);
    const fillers: string[] = [];
    // With the avatar and the feedback picture, 14 fillers reach the limit. The 15th pushes out
    // fillers[0] and the 16th fillers[1]; the two older pictures are passed over because user
    // records name them.
    for (let i = 0; i < 16; i++) fillers.push((await upload(big)).data.url);
    const status = async (url: string) => (await fetch(url)).status;
    expect([await status(avatar), await status(picture)]).toEqual([200, 200]);
    expect([await status(fillers[0]), await status(fillers[1]), await status(fillers[2]), await status(fillers[15])]).toEqual([404, 404, 200, 200]);
    const kept = [...uploads(server.state).files.values()].reduce((sum, f) => sum + f.bytes.length, 0);
    // The 16 files left come to exactly the limit, so a strict comparison would fail.
    expect(kept).toBeLessThanOrEqual(MAX_UPLOADS_BYTES);
  });

  // Each row changes one field of an otherwise valid edit. The long nickname has 13 characters,
  // one over the limit.
  it.each([
    [{ url: 'http://elsewhere/x.png', nikeName: '小明' }, '头像地址有误，请重新上传'],
    [{ url: '', nikeName: '小明' }, '请设置您的头像'],
    [{ nikeName: '' }, '请输入您的昵称'],
    [{ nikeName: '一二三四五六七八九十一二三' }, '昵称不能超过12个字'],
  ])('refuses a profile edit %o', async (change, message) => {
    const token = await login('13800000000');
    // Sending back the avatar already held is accepted without looking in the upload store, so the
    // nickname rows fail on the nickname alone.
    const header = server.state.userByMobile('13800000000')!.info.header;
    expect(await call('userEditInfo.do', Object.assign({ url: header, nikeName: '小明' }, change), token)).toMatchObject({ success: false, message });
  });
});
