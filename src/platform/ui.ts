// Screen furniture: toasts, the loading indicator and native-style alerts.
// A toast and a loading indicator share one place on the screen: each replaces the other.
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant';
import 'vant/es/toast/style/index';
import { drawingPage } from '../framework';

export interface ToastOptions {
  title: string;
  /** "none" (text only, the default here), "success" or "error". */
  icon?: 'none' | 'success' | 'error';
  duration?: number;
  /** The screen takes no taps while the toast shows. */
  mask?: boolean;
}

/** What the shared slot holds now. */
let slot: 'empty' | 'toast' | 'loading' = 'empty';
let slotTimer: ReturnType<typeof setTimeout> | undefined;

/** Calls off a loading indicator that waits for the frame after a page's first draw. */
let callOffWaitingLoading: (() => void) | undefined;

function occupy(kind: 'toast' | 'loading', duration?: number): void {
  callOffWaitingLoading?.();
  callOffWaitingLoading = undefined;
  slot = kind;
  clearTimeout(slotTimer);
  if (kind === 'toast') slotTimer = setTimeout(() => (slot = 'empty'), duration);
}

export const DEFAULT_TOAST_MS = 1500;

export function showToast(opts: ToastOptions): void {
  const duration = opts.duration ?? DEFAULT_TOAST_MS;
  occupy('toast', duration);
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : 'text';
  vantToast({ message: opts.title, type, duration, forbidClick: !!opts.mask, className: 'mv-toast', wordBreak: 'break-word' });
}

export function showLoading(opts: { title: string; mask?: boolean }): void {
  occupy('loading');
  const open = () => showLoadingToast({ message: opts.title, duration: 0, forbidClick: !!opts.mask, className: 'mv-loading' });
  if (!drawingPage()) {
    open();
    return;
  }
  // asked while a page is being shown: the page's frame carries the page alone, the indicator comes
  // with the next one (and never, when the answer came first)
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(() => {
      callOffWaitingLoading = undefined;
      open();
    });
  });
  callOffWaitingLoading = () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}

/** Hides the loading indicator; a toast that already took its place stays. */
export function hideLoading(): void {
  if (slot !== 'loading') return;
  release();
}

function release(): void {
  callOffWaitingLoading?.();
  callOffWaitingLoading = undefined;
  slot = 'empty';
  closeToast();
}

/** Whatever the slot holds goes away (used when a page leaves for good). */
export function hideToast(): void {
  clearTimeout(slotTimer);
  release();
}

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

/** A native-style alert; resolves true on confirm, false on cancel. */
export async function showModal(opts: ModalOptions): Promise<boolean> {
  const { showDialog, showConfirmDialog } = await import('./modal');
  const base = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    className: 'mv-modal',
    // A native alert is answered by its buttons; the back gesture must not close it unanswered.
    closeOnPopstate: false,
  };
  if (!opts.showCancel) {
    await showDialog(base);
    return true;
  }
  try {
    await showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' });
    return true;
  } catch {
    return false;
  }
}
