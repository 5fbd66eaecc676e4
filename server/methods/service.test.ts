// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing';
import { feedbacks } from './service';

const DEMO = '13800000000';

const server = useTestServer();
const { call, login: user } = server;

/**
 * Looks the user up at the moment of each use, so an assertion reads the state as the calls before
 * it left it; the mobile must already have an account.
 */
const info = (mobile: string) => server.state.userByMobile(mobile)!.info;

describe('feedBackss', () => {
  it('keeps the feedback with its pictures for the user', async () => {
    const token = await user(DEMO, {});
    const answer = await call('feedBackss', { content: '竞拍房间有时会卡顿一下', mobile: '13800000000', imgs: 'https://a/1.png,https://a/2.png' }, token);
    expect(answer).toMatchObject({ success: true, data: { msg: '感谢您的反馈，我们会尽快处理！' } });
    expect(feedbacks(server.state)).toMatchObject([{ userId: info(DEMO).id, mobile: '13800000000', imgs: ['https://a/1.png', 'https://a/2.png'] }]);
    // The contact and the pictures are optional: an empty contact passes the pattern, and empty
    // picture text yields no addresses.
    expect((await call('feedBackss', { content: '没有图片的反馈也可以提交', mobile: '', imgs: '' }, token)).success).toBe(true);
    expect(feedbacks(server.state)[1].imgs).toEqual([]);
  });

  // Each row breaks one rule and keeps the other fields valid, so the message shows which check
  // refused. The lengths 9 and 129 lie one outside the accepted 10 to 128.
  it.each([
    ['9 characters', { content: '123456789', mobile: '', imgs: '' }, '反馈信息不得少于10个字'],
    ['129 characters', { content: 'x'.repeat(129), mobile: '', imgs: '' }, '反馈信息不得超过128个字'],
    ['a contact that is no number', { content: '1234567890', mobile: 'abc', imgs: '' }, '联系方式有误'],
    ['six pictures', { content: '1234567890', mobile: '', imgs: Array.from({ length: 6 }, (_, i) => `https://a/${i}.png`).join(',') }, '图片最多5张'],
    ['a picture that is no web address', { content: '1234567890', mobile: '', imgs: 'javascript:alert(1)' }, '图片地址有误'],
  ])('refuses %s', async (_n, params, message) => {
    const token = await user(DEMO, {});
    expect(await call('feedBackss', params, token)).toMatchObject({ success: false, message });
    // Needs a state without the two entries stored by the test above, and shows that a refusal
    // stores nothing.
    expect(feedbacks(server.state)).toEqual([]);
  });
});
