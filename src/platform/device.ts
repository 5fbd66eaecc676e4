// Device facts the pages branch on.
export function brand(): string {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  if (/iPhone|iPad|iPod|Macintosh/i.test(ua)) return 'Apple';
  // Takes the leading letters of the part holding "Build/": "; SM-G991B Build/" yields "SM". A
  // model that starts with a digit does not match and falls back to "Android".
  const m = /;\s*([A-Za-z]+)[^;)]*Build\//.exec(ua);
  return m ? m[1] : 'Android';
}

export function platform(): 'ios' | 'android' {
  return brand() === 'Apple' ? 'ios' : 'android';
}

export function isWeChatBrowser(): boolean {
  return typeof navigator !== 'undefined' && /MicroMessenger/i.test(navigator.userAgent);
}
