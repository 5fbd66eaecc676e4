// The seed of the in-memory state: demo accounts, service configuration, version record.
import type { Configs, UserInfo, VersionInfo } from '../src/common/types';

/** "13800000000" -> "138****0000" */
export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

/** The record of a number registered by SMS: no avatar, the masked number as nickname, nothing earned. */
export function newUserInfo(id: number, mobile: string): UserInfo {
  return {
    id,
    username: mobile,
    nickname: maskMobile(mobile),
    header: '',
    amount: 0,
    income: 0,
    leiAmount: 0,
    totalIncome: 0,
    bond: 0,
    score: 0,
    gouBi: 0,
    isMember: 1,
    memberTime$: '',
    levelId: 1,
    auctionResidue: 3,
    firstAuction: false,
    beiType: 1,
    doubleTime: '',
    alipayName: '',
    alipayNo: '',
    agencyRatio$: '0%',
  };
}

/**
 * The data sets the server can start from: 'demo' the everyday demo data, 'long' the same records
 * with the longest values the service sends (nicknames at the profile's 12 characters, long product
 * names and addresses, amounts of eight digits), for checking that every screen holds them.
 */
export type Dataset = 'demo' | 'long';
export const DATASETS: readonly Dataset[] = ['demo', 'long'];

export const LONG = {
  /** The demo user's nickname: the profile allows 12 characters. */
  nickname: '砍价达人小美今天也来砍价',
  /** Other players, also at 12 characters. */
  nicknames: ['月光宝盒里的砍价小王子们', '一路向北追风的橙子不酸呀', '甜甜圈和大白兔的小确幸啊', '阿强今天必须砍到这台手机', '快乐的鱼在深夜里砍价冲冲', '追风少年的砍价日记第一篇'],
  /** Added to every product and auction item name. */
  nameTail: ' 官方旗舰店正品保障 全国联保 顺丰包邮 赠运费险 七天无理由退换',
  recipient: '欧阳诸葛慕容上官东方',
  detailedAddress: '科技园南区深南大道9966号威盛科技大厦A座12楼1201室 靠近地铁1号线高新园站C出口 前台代收',
  /** Yuan: eight digits before the point. */
  money: 12345678.88,
  /** Whole amounts (points, privilege gold): eight digits. */
  whole: 87654321,
} as const;

/** The long data set's version of a name of a product or auction item. */
export const longName = (dataset: Dataset, name: string): string => (dataset === 'long' ? `${name}${LONG.nameTail}` : name);
/** An amount of the long data set in place of the demo one. */
export const longMoney = <T extends number>(dataset: Dataset, demo: T, long: number = LONG.money): number => (dataset === 'long' ? long : demo);

/** Demo accounts present at start. Pictures are addresses on this server's image host. */
export function seedUsers(origin: string, dataset: Dataset = 'demo'): UserInfo[] {
  const header = (id: number) => `${origin}/img/app/header/${id}.png`;
  if (dataset === 'long') return stretchUsers(seedUsers(origin));
  return [
    {
      ...newUserInfo(10001, '13800000000'),
      nickname: '砍价达人小美',
      header: header(10001),
      amount: 1288.5,
      income: 36.8,
      leiAmount: 520.6,
      totalIncome: 860.2,
      bond: 200,
      score: 150,
      gouBi: 3200,
      isMember: 2,
      memberTime$: '2027-06-30',
      levelId: 3,
      auctionResidue: 5,
      firstAuction: true,
      beiType: 2,
      doubleTime: '2026-12-31 23:59:59',
      alipayName: '张美',
      alipayNo: '13800000000',
      agencyRatio$: '5%',
    },
    // the two accounts exempt from the maintenance notice
    {
      ...newUserInfo(10002, '13800000001'),
      nickname: 'Miv运营一号',
      header: header(10002),
      amount: 500,
      gouBi: 1000,
      score: 80,
      levelId: 2,
      firstAuction: true,
    },
    {
      ...newUserInfo(10003, '13800000002'),
      nickname: 'Miv运营二号',
      header: header(10003),
      amount: 500,
      gouBi: 1000,
      score: 80,
      levelId: 2,
      firstAuction: true,
    },
  ];
}

/** The demo accounts with 12-character nicknames and eight-digit figures. */
function stretchUsers(users: UserInfo[]): UserInfo[] {
  const [demo, ...others] = users;
  return [
    {
      ...demo,
      nickname: LONG.nickname,
      amount: LONG.money,
      income: 99999999.99,
      leiAmount: 88888888.88,
      totalIncome: 99999999.99,
      bond: 99999999,
      score: LONG.whole,
      gouBi: LONG.whole,
      auctionResidue: 99999999,
      alipayName: LONG.recipient,
      agencyRatio$: '100%',
    },
    ...others.map((u, i) => ({ ...u, nickname: LONG.nicknames[i], amount: LONG.money, gouBi: LONG.whole, score: LONG.whole })),
  ];
}

export const FIRST_NEW_USER_ID = 10100;

export function seedConfigs(origin: string): Configs {
  const pic = (path: string) => `${origin}/img/app/${path}`;
  return {
    kfPhone: '400-800-1234',
    jobTime: '9:00-18:00',
    wechatA: 'mivarto_kf01',
    wechatB: 'mivarto_kf02',
    wxGroupA: pic('kefu/wxGroupA.png'),
    wxGroupB: pic('kefu/wxGroupB.png'),
    daysPay: 3,
    bonds: 200,
    helpTitle: '帮我点一下，一起砍到底！',
    helpProfile: '好友助力可获得额外砍价机会，快来帮我助力吧~',
    helpIcon: pic('share/help.png'),
    kanTitle: '帮我缩短转售天数，回款更快！',
    kanProfile: '点一下即可为好友减少转售天数，你也能领取新人礼包。',
    kanIcon: pic('share/kan.png'),
    yqTitle: '邀请你来Mivarto，一起低价砍好物',
    yqProfile: '注册即送砍价机会，60秒计时截止，最后砍价者得！',
    yqIcon: pic('share/yq.png'),
    incomeLimit: 10,
    incomeTips: '奖励余额满10元可申请提现，1-3个工作日到账。',
    moneyFee: 0.02,
    moneyTips: '余额提现收取2%手续费，1-3个工作日到账。',
    ticketTitle: '特权金充值',
    tipsGold: '1.特权金可用于特权金专场砍价、购买道具及商城抵扣。2.购买特权金赠送对应品类的入场券。3.特权金充值后不可提现。',
  };
}

export function seedVersion(): VersionInfo {
  return { switch: true, platfrom: 9, version: '1.0.2', update: 0, updateMsg: '' };
}

export const MAINTENANCE_TEXT = '系统维护中，请稍后再试';
