// The clipboard: copies a text and tells the user with the "复制成功" toast.
import { showToast } from './ui';

function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  let done = false;
  try {
    done = document.execCommand('copy');
  } catch {
    done = false;
  }
  area.remove();
  return done;
}

/** Copies the text; resolves true when it reached the clipboard (the success toast shows). */
export async function setClipboardData(text: string): Promise<boolean> {
  let done = false;
  try {
    if (!navigator.clipboard?.writeText) throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
    done = true;
  } catch {
    done = copyBySelection(text);
  }
  if (done) showToast({ title: '复制成功', icon: 'success' });
  else console.error('copy to the clipboard failed');
  return done;
}
