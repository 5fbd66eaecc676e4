// Service methods of the friend assists: the owner's figures and the friends' help.

/** A friend who helped; `count` (chances added) or `days` (days cut) by the assist kind. */
export interface AssistRecord {
  img: string;
  /** The friend's level, 1 to 6. */
  level: number;
  name: string;
  /** Display text of the time of help. */
  addTime$: string;
  count?: number;
  days?: number;
}

export interface MyHelpPage { ocount: number; count: number; records: AssistRecord[] }
export interface MyCutPage { name: string; count: number; records: AssistRecord[] }
export interface HelpPage { img: string; records: AssistRecord[] }
export interface CutPage { img: string; level: number; name: string; money: number | string; count: number; isCut: boolean; records: AssistRecord[] }

export interface AssistMethods {
  getMyHelpPageDatas: { params: Record<string, never>; data: MyHelpPage };
  getMyCutPageDatas: { params: { assetId: number }; data: MyCutPage };
  getHelpPageDatas: { params: { userId: number }; data: HelpPage };
  friendsZhuLi: { params: { userId: number }; data: Record<string, never> };
  getCutPageDatas: { params: { assetId: number }; data: CutPage };
  cutDays: { params: { assetId: number }; data: Record<string, never> };
}
