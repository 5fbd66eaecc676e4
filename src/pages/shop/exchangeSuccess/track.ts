// Reading of a mall order's logistics track and the texts of its states.
import { isRecord, recordsOf, textOf } from '../../../common/answers';

const STATES = ['在途中', '揽收', '揽收', '已签收', '退签', '派件', '退回', '转单', '待清关', '清关中', '已清关', '清关异常', '收件人拒签'];

/** The text of a state code (a number or its digits in a text); "" for any other code. */
export function trackState(code: unknown): string {
  const t = typeof code === 'number' ? String(code) : typeof code === 'string' ? code.trim() : '';
  return /^\d+$/.test(t) ? (STATES[Number(t)] ?? '') : '';
}

export interface TrackEvent {
  context: string;
  time: string;
}

export interface Track {
  events: TrackEvent[];
  state: unknown;
  com: string;
  nu: string;
  result: boolean;
  payTime: string;
  sendTime: string;
}

/** The track of a whole answer; null when it holds no `data` record (the page then keeps what it shows). */
export function readTrack(answer: unknown): Track | null {
  const data = isRecord(answer) && isRecord(answer.data) ? answer.data : null;
  if (!data) return null;
  return {
    events: recordsOf(data.data).map((e) => ({ context: textOf(e.context), time: textOf(e.time) })),
    state: data.state,
    com: textOf(data.com),
    nu: textOf(data.nu),
    // the flag as the view reads it: any true value (1, a text) shows the state block
    result: Boolean(data.result),
    payTime: textOf(data.payTime),
    sendTime: textOf(data.sendTime),
  };
}

/** The order number of the `itme` argument, or null when it is no order record. */
export function orderNoOf(itme: string | undefined): string | null {
  if (itme === undefined) return null;
  try {
    const order: unknown = JSON.parse(itme);
    return isRecord(order) ? textOf(order.no) : null;
  } catch {
    return null;
  }
}

/** The failure page's message: `message` of the JSON record, otherwise empty. */
export function failMessage(data: string | undefined): string {
  try {
    const record: unknown = data === undefined ? null : JSON.parse(data);
    return isRecord(record) ? textOf(record.message) : '';
  } catch {
    return '';
  }
}
