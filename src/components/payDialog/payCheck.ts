// The payment-status check: asks a check method once a second, ten requests at most, and reports
// the first confirming answer. It counts requests, not answers: the look turns to failure at the
// eleventh tick; a confirming answer that comes later still counts. The page being left does not
// stop it: it ends by itself at the eleventh tick at the latest. An expired login ends it at once.
import { ref } from 'vue';
import { ajax } from '../../common/ajax';
import { hasToken } from '../../common/helpers';
import type { CheckMethodName } from '../../common/api/frame';

export const CHECK_REQUESTS = 10;
export const CHECK_TICK_MS = 1000;

/** The look of the dialog: 1 while checking, 0 once the check ran out. */
export type PayLook = 0 | 1;

export function createPayCheck() {
  const isPayDialog = ref(false);
  const isPayOk = ref<PayLook>(1);
  const detectPayTime = ref(CHECK_REQUESTS);

  let timer: ReturnType<typeof setInterval> | undefined;
  /** Numbers the checks; answers of a check that a newer one replaced are dropped. */
  let current = 0;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  /**
   * Starts a fresh check (stopping one still running) and shows the dialog in the checking look.
   * `onConfirmed` runs once, for the first answer with `flag` set; requests still in flight may
   * answer after it and are ignored.
   */
  function start(method: string, orderNos: string, onConfirmed: () => void): void {
    stop();
    const run = ++current;
    let confirmed = false;
    detectPayTime.value = CHECK_REQUESTS;
    isPayOk.value = 1;
    isPayDialog.value = true;

    const answer = (flag: unknown) => {
      if (!flag || confirmed || run !== current) return;
      confirmed = true;
      stop();
      isPayDialog.value = false;
      onConfirmed();
    };

    timer = setInterval(() => {
      if (detectPayTime.value > 0) {
        detectPayTime.value -= 1;
        ajax({
          // Any check method answers { flag }; the general dialog names its method at run time.
          url: method as CheckMethodName,
          data: { orderNos },
          success: (data) => answer(data?.flag),
          error: (failure) => console.error(`${method} failed`, failure),
          // an expired login took the token: every further request would only be refused again, each
          // with its toast over the login page
          complete() {
            if (run === current && !hasToken()) stop();
          },
        });
      } else {
        isPayOk.value = 0;
        stop();
      }
    }, CHECK_TICK_MS);
  }

  function hide(): void {
    isPayDialog.value = false;
  }

  return { isPayDialog, isPayOk, detectPayTime, start, stop, hide };
}

export type PayCheck = ReturnType<typeof createPayCheck>;
