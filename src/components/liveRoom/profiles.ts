// What tells the ordinary live room from the privilege-gold one: the service methods, the way an
// amount shows its money, the texts, and how the final payment is made. The parts of the room read
// it from here instead of asking which room they are in.
import { inject, type InjectionKey } from 'vue';
import type { MethodName } from '../../common/api/index';
import type { UserInfo } from '../../common/types';
import { img } from '../../settings';
import { goldTitle, pieces } from './room';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export interface RoomProfile {
  joinMethod: Extract<MethodName, 'auctionJoinInterface' | 'tqjAuctionJoinInterface'>;
  exitMethod: Extract<MethodName, 'auctionExsit' | 'tqAuctionExsit'>;
  settleMethod: Extract<MethodName, 'jiesuan' | 'tqJiesuan'>;
  /** `overPay` is sent with the pay type the sheet chose; `tQoverPay` has one way to pay. */
  payMethod: Extract<MethodName, 'overPay' | 'tQoverPay'>;
  /** An amount's money: a sign before it ("￥"), or a picture after it (the privilege-gold icon). */
  money: { sign: string; icon: string };
  /** The item's title in the hall and on the board. */
  title(name: unknown, count: unknown, where: 'hall' | 'board'): string;
  /** A lost user may save the auction poster ("晒一晒"). */
  poster: boolean;
  hall: {
    tip: string;
    /** A lucky box before the auction runs. */
    luckyUnknown: string;
    frequency(pingci: unknown): string;
    stepUnit: string;
  };
  board: {
    bottomLabel: string;
    champion: string;
    recordsTitle: string;
    /** The money sign of the bid rows. */
    rowSign: string;
    /** The mark of the first row, the leader's. */
    leadMark: string;
  };
  exitLines: string[];
  result: {
    wonLabel: string;
    wonChampion(prize: unknown): string;
    /** The won dialog's button that leaves the payment for later. */
    wonLater: string;
    /** The pay button's brackets around its amount. */
    payBrackets: [string, string];
    lostVerb: string;
    lostWinnerLabel(nickname: string): string;
    savedTo: string;
    lostLeave: string;
  };
  payment: {
    reminderTitle: string;
    reminderLater: string;
    reminderLines(daysPay: unknown, name: unknown, count: unknown): string[];
    /** The pay sheet's one row: what the user holds. */
    sheetRow(user: Partial<UserInfo> | null): string;
    /** The sheet chooses between the balance and Alipay by what the balance covers. */
    choosesPayType: boolean;
    paidLine(amount: unknown): string;
    /** The success dialog's second button, to the points mall; none when empty. */
    paidToMall: string;
  };
}

export const ORDINARY_ROOM: RoomProfile = {
  joinMethod: 'auctionJoinInterface',
  exitMethod: 'auctionExsit',
  settleMethod: 'jiesuan',
  payMethod: 'overPay',
  money: { sign: '￥', icon: '' },
  title: (name) => text(name),
  poster: true,
  hall: { tip: '快速点击可提高砍价成功率~！', luckyUnknown: '￥？', frequency: text, stepUnit: '/次' },
  board: { bottomLabel: '砍到底', champion: '?', recordsTitle: '出价记录', rowSign: '￥', leadMark: '' },
  exitLines: ['您是否退出本场砍价？'],
  result: {
    wonLabel: '您的本场奖励',
    wonChampion: (prize) => `(冠军奖励：￥${text(prize)})`,
    wonLater: '好的',
    payBrackets: ['(', ')'],
    lostVerb: '砍到手',
    lostWinnerLabel: () => '砍到者本场奖励',
    savedTo: '余额',
    lostLeave: '好的',
  },
  payment: {
    reminderTitle: '抢购成功!',
    reminderLater: '好的',
    // until the configuration has come the reminder leaves the days out
    reminderLines: (daysPay) => [
      `1.${text(daysPay) ? `请在${text(daysPay)}天内支付货款，` : ''}超时未支付视作放弃本次抢购，本场奖励取消，请及时支付货款。`,
      '2.支付货款后可选择发货或兑换Miv分，到Miv分商城换购其他商品。',
    ],
    sheetRow: (user) => `余额(￥${text(user?.amount)})`,
    choosesPayType: true,
    paidLine: (amount) => `当前商品可兑换${text(amount)}Miv分，尊享Miv分商城优惠福利，您是否确定兑换？`,
    paidToMall: '确认兑换',
  },
};

export const GOLD_ROOM: RoomProfile = {
  joinMethod: 'tqjAuctionJoinInterface',
  exitMethod: 'tqAuctionExsit',
  settleMethod: 'tqJiesuan',
  payMethod: 'tQoverPay',
  money: { sign: '', icon: img('app/home/mivar.png') },
  title: goldTitle,
  poster: false,
  hall: { tip: '快速点击可加大砍价成功的概率~！', luckyUnknown: '？', frequency: () => '1', stepUnit: '/砍价' },
  board: { bottomLabel: '砍到底：', champion: '？', recordsTitle: '砍价记录', rowSign: '', leadMark: '？' },
  exitLines: ['您是否退出本场砍价？', '退出后特权金将退还至特权金账户'],
  result: {
    wonLabel: '您的本场特权金奖励',
    wonChampion: (prize) => `（冠军奖励：${text(prize)}）`,
    wonLater: '放弃',
    payBrackets: ['（', '）'],
    lostVerb: '砍到了',
    lostWinnerLabel: (nickname) => `${nickname}本场奖励`,
    savedTo: '特权金账户',
    lostLeave: '退出',
  },
  payment: {
    reminderTitle: '支付提示!',
    reminderLater: '放弃',
    reminderLines: (_daysPay, name, count) => ['1.放弃支付,本场奖励会被扣除。', `2.支付货款后,可获得${text(name)} x ${pieces(count)}张,奖励将会发放到您的特权金账户。`],
    sheetRow: (user) => `我的特权金:(${text(user?.score)})`,
    choosesPayType: false,
    paidLine: () => '特权金奖励及加速卡已发放到您的账户',
    paidToMall: '',
  },
};

export const ROOM_PROFILE: InjectionKey<RoomProfile> = Symbol('room profile');

/** The profile of the room a part is drawn in. */
export function useRoomProfile(): RoomProfile {
  return inject(ROOM_PROFILE, ORDINARY_ROOM);
}
