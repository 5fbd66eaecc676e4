// Reads the payment-check page's argument `datas`.

export interface CheckArgument {
  orderNos: string;
  inteface: string;
  url: string;
  /** 0: relaunch `url` or toast; any other: go back `num` pages. */
  type: number;
  num: number;
  failUrl: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function numberOr(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** The argument with its defaults (type 0, num 2); null when it carries no order numbers. */
export function readCheckArgument(datas: Record<string, unknown> | undefined): CheckArgument | null {
  const orderNos = text(datas?.orderNos);
  if (!datas || !orderNos) return null;
  return {
    orderNos,
    inteface: text(datas.inteface),
    url: text(datas.url),
    type: numberOr(datas.type, 0),
    num: numberOr(datas.num, 2),
    failUrl: text(datas.failUrl),
  };
}
