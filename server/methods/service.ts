// The feedback of the service pages: kept per user in memory, with its picture addresses.
import type { State } from '../state';
import { ok, refuse, type MethodTable } from './types';

export interface Feedback {
  userId: number;
  content: string;
  mobile: string;
  imgs: string[];
  at: number;
}

/**
 * Both length limits are inclusive. The numbers are also written out in the refusal texts, so
 * change them together.
 */
export const MIN_FEEDBACK = 10;
export const MAX_FEEDBACK = 128;
export const MAX_PICTURES = 5;

/**
 * Callers get the stored array itself: the handler pushes into it, and entries stay in order of
 * arrival.
 */
export const feedbacks = (state: State) => state.slice('feedbacks', () => [] as Feedback[]);

/**
 * A number is accepted as its digits; any other type becomes empty text and is then judged as an
 * empty field.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export const service: MethodTable = {
  feedBackss: {
    login: true,
    handle({ params, user, state }) {
      const content = text(params.content).trim();
      if (content.length < MIN_FEEDBACK) return refuse('反馈信息不得少于10个字');
      if (content.length > MAX_FEEDBACK) return refuse('反馈信息不得超过128个字');
      const mobile = text(params.mobile).trim();
      if (mobile.length > 20 || !/^[0-9+\-\s]*$/.test(mobile)) return refuse('联系方式有误');
      // Splitting an empty text gives one empty entry, so the filter is what turns "no pictures"
      // into an empty list.
      const imgs = text(params.imgs).split(',').filter(Boolean);
      if (imgs.length > MAX_PICTURES) return refuse('图片最多5张');
      if (imgs.some((u) => !/^https?:\/\//.test(u))) return refuse('图片地址有误');
      feedbacks(state).push({ userId: user.info.id, content, mobile, imgs, at: state.now() });
      return ok({ msg: '感谢您的反馈，我们会尽快处理！' });
    },
  },
};
