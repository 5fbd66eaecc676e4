// Records the service sends that several areas read.

/** The answer envelope of every service call. */
export interface Envelope<D = unknown> {
  success: boolean;
  data: D;
  message?: string;
  error?: string | number;
}

/** Maintenance notice that may ride on any answer's data. */
export interface UpdateNotice {
  maintain?: boolean;
  obj?: { content?: string };
}

/** The stored user record. */
export interface UserInfo {
  id: number;
  username: string;
  nickname: string;
  header: string;
  amount: number;
  income: number;
  leiAmount: number;
  totalIncome: number;
  bond: number;
  score: number;
  gouBi: number;
  isMember: number;
  memberTime$: string;
  levelId: number;
  auctionResidue: number;
  firstAuction: boolean;
  beiType: number;
  doubleTime: string;
  alipayName: string;
  alipayNo: string;
  agencyRatio$: string;
}

/** The service configuration record of getConfigss. */
export interface Configs {
  kfPhone: string;
  jobTime: string;
  wechatA: string;
  wechatB: string;
  wxGroupA: string;
  wxGroupB: string;
  daysPay: number;
  bonds: number;
  helpTitle: string;
  helpProfile: string;
  helpIcon: string;
  kanTitle: string;
  kanProfile: string;
  kanIcon: string;
  yqTitle: string;
  yqProfile: string;
  yqIcon: string;
  incomeLimit: number;
  incomeTips: string;
  moneyFee: number;
  moneyTips: string;
  ticketTitle: string;
  tipsGold: string;
}

/** The version record: the obj of getSysVersion. */
export interface VersionInfo {
  switch: boolean;
  platfrom: number | string;
  version: string;
  update: number;
  updateMsg: string;
}
