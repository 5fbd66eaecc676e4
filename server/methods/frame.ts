// App frame: SMS login, user record, version, configuration, agreements, app stores,
// the unfinished-auction query and the payment-status checks.
import type { CheckMethodName } from '../../src/common/api/frame';
import { agreementText } from '../agreements';
import { unfinishedOf } from '../auctions';
import type { OrderKind } from '../orders';
import { ok, refuse, type MethodDef, type MethodTable } from './types';

/** 11 digits, the first 1, the second 3 to 9: the same check the login page makes. */
export function isMobile(value: unknown): value is string {
  // The anchors make the whole text count, so '13800000000' passes while a number with a space or
  // a country code fails. A numeric value is refused even with the right digits.
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value);
}

/**
 * Takes numbers only: the text '10001' gives null, with no attempt to convert it.
 */
function wholeOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

const STORES = ['华为应用市场', '小米应用商店', 'OPPO软件商店', 'vivo应用商店'];

/** A check method confirms the orders of one kind. */
function checkMethod(kind: OrderKind): MethodDef<CheckMethodName> {
  // The kind is fixed when the table is built, and each check method at its end differs in that
  // alone. The order is looked up together with the asking user's id and the kind.
  return {
    login: true,
    handle({ params, user, state }) {
      const { orderNos } = params;
      if (typeof orderNos !== 'string' || !orderNos) return refuse('缺少订单号');
      const outcome = state.orders.check(orderNos, user.info.id, kind);
      // A refusal and flag false are different answers: the first means the question cannot be
      // answered for this order, the second that it is not confirmed yet.
      return outcome.refused ? refuse(outcome.message) : ok({ flag: outcome.flag });
    },
  };
}

export const frame: MethodTable = {
  'getCodes.do': {
    login: false,
    handle({ params, state, client }) {
      if (!isMobile(params.mobile)) return refuse('手机号码填写有误');
      const sent = state.issueCode(params.mobile, client);
      // issueCode answers an object with waitSeconds when it is too early for another code, so the
      // presence of that key is the test.
      if ('waitSeconds' in sent) return refuse(`验证码发送过于频繁，请${sent.waitSeconds}秒后再试`);
      return ok({ code: 'sent' });
    },
  },

  'memberRegister.do': {
    login: false,
    handle({ params, state, client }) {
      const { mobile, code } = params;
      if (!isMobile(mobile)) return refuse('手机号码填写有误');
      const check = state.takeCode(mobile, typeof code === 'string' ? code : '', client);
      // Rounded up to whole minutes: 61 seconds are told as 2 minutes, and a wait of a few seconds
      // as 1 instead of 0.
      if (typeof check === 'object') return refuse(`验证码错误次数过多，请${Math.ceil(check.waitSeconds / 60)}分钟后再试`);
      if (check === 'void') return refuse('验证码错误次数过多，请重新获取验证码');
      // Catches whatever is left besides 'ok', so a new result of takeCode is refused until it is
      // handled here.
      if (check !== 'ok') return refuse('验证码错误或已过期');
      let account = state.userByMobile(mobile);
      if (!account) {
        // Inviter and type count only when the account is created; a login to an existing account
        // ignores them. An inviter id that belongs to no user is dropped, and the registration
        // still goes through.
        const inviter = wholeOrNull(params.userId);
        account = state.register(mobile, inviter !== null && state.users.has(inviter) ? inviter : null, wholeOrNull(params.type));
      }
      return ok({ token: state.openSession(account.info.id), userInfo: { ...account.info } });
    },
  },

  getMyUserInfo: {
    login: true,
    handle({ user, state }) {
      // Sends a shallow copy, so the answer does not hold the account object itself.
      return ok({ userInfo: { ...user.info }, update: state.notice() });
    },
  },

  getSysVersion: {
    login: false,
    handle({ state }) {
      return ok({ obj: { ...state.version } });
    },
  },

  getConfigss: {
    login: false,
    handle({ state }) {
      return ok({ configs: { ...state.configs } });
    },
  },

  getAgreenmentByType: {
    login: false,
    handle({ params, state }) {
      const content = agreementText(state, Number(params.type));
      return content ? ok({ obj: { content } }) : refuse('协议不存在');
    },
  },

  getPT: {
    login: false,
    handle() {
      return ok({ list: STORES.map((name) => ({ name })) });
    },
  },

  isHaveMyAuctions: {
    login: true,
    handle({ user, state }) {
      // An entry set in state.unfinished takes precedence over an auction that is really running
      // and is answered as it is.
      const found = state.unfinished.get(user.info.id);
      if (found) return ok({ ...found });
      const running = unfinishedOf(state, user.info.id);
      // Type 0 stands both for an ordinary auction and for none at all, so isHaveAuction has to be
      // read first. A privilege-gold auction gives 3.
      return ok(running ? { isHaveAuction: true, orderNos: running.orderNos, type: running.kind === 'gold' ? 3 : 0 } : { isHaveAuction: false, orderNos: '', type: 0 });
    },
  },

  checkAuctionJoinIsSuccess: checkMethod('join'),
  checkBZJSIsSuccess: checkMethod('deposit'),
  checkPropIsSuccess: checkMethod('prop'),
  newProductStatus: checkMethod('product'),
  checkAuctionOrderIsSuccess: checkMethod('finalPayment'),
  checkTicketsIsSuccess: checkMethod('privilegeGold'),
  checkMemberIsSuccess: checkMethod('member'),
};
