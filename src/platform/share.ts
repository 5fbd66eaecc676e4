// Sharing a web page link to a chat: the phone's share sheet where there is one, otherwise the link
// is copied and a toast says so.
import { setClipboardData } from './clipboard';
import { showToast } from './ui';

export interface ShareOptions {
  /** 'weixin' on the phone; the browser share sheet picks the app itself. */
  provider: 'weixin';
  /** 'WXSceneSession': a single chat. */
  scene: 'WXSceneSession';
  href: string;
  title: string;
  imageUrl: string;
}

export type ShareOutcome = { ok: true; via: 'share' | 'copy' } | { ok: false; reason: string };

export async function shareWebpage(opts: ShareOptions): Promise<ShareOutcome> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title: opts.title, url: opts.href });
      return { ok: true, via: 'share' };
    } catch (e) {
      return { ok: false, reason: e instanceof Error ? e.message : String(e) };
    }
  }
  const copied = await setClipboardData(opts.href);
  if (!copied) {
    showToast({ title: '分享失败', icon: 'none' });
    return { ok: false, reason: 'clipboard' };
  }
  showToast({ title: '链接已复制，快去发给好友吧', icon: 'none' });
  return { ok: true, via: 'copy' };
}
