// The answer of an order service read with `noFilter`: refused or accepted, the order numbers to
// check, and the provider's order data for an outside payment.

export interface PayOrder {
  success: boolean;
  message: string;
  orderNos: string;
  /** Alipay order string; "" when absent. */
  obj: string;
  /** WeChat Pay record; null when absent. */
  wxData: Record<string, unknown> | null;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function readPayOrder(answer: unknown): PayOrder {
  const a = isRecord(answer) ? answer : {};
  const data = isRecord(a.data) ? a.data : {};
  return {
    success: a.success === true,
    message: text(a.message),
    orderNos: text(data.orderNos),
    obj: typeof data.obj === 'string' ? data.obj : '',
    wxData: isRecord(data.wxData) ? data.wxData : null,
  };
}
