// Reads the payment-check page's argument `datas`.
import { numberOrNull, textOf } from '../../common/answers';

export interface CheckArgument {
  orderNos: string;
  inteface: string;
  url: string;
  /** 0: relaunch `url` or toast; any other: go back `num` pages. */
  type: number;
  num: number;
  failUrl: string;
}

/** The argument with its defaults (type 0, num 2); null when it carries no order numbers. */
export function readCheckArgument(datas: Record<string, unknown> | undefined): CheckArgument | null {
  const orderNos = textOf(datas?.orderNos);
  if (!datas || !orderNos) return null;
  return {
    orderNos,
    inteface: textOf(datas.inteface),
    url: textOf(datas.url),
    type: numberOrNull(datas.type) ?? 0,
    num: numberOrNull(datas.num) ?? 2,
    failUrl: textOf(datas.failUrl),
  };
}
