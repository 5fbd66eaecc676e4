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

/** Demo accounts present at start. Pictures are addresses on this server's image host. */
export function seedUsers(origin: string): UserInfo[] {
  const header = (id: number) => `${origin}/img/app/header/${id}.png`;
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
