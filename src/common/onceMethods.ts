// The service methods that create an order or move money (balance, points, privilege gold, tickets,
// chances). The service applies each envelope of these once: within REPLAY_WINDOW_MS of its
// timestamp, the same envelope again (same signature, token, method, parameters and timestamp) gets
// the first answer instead of being applied a second time; outside it, the envelope is refused.
import type { MethodName } from './api';

export const ONCE_METHODS: ReadonlySet<string> = new Set<MethodName>([
  'versionTowBZJpay',
  'retrunBaoZhengJin',
  'towVersionRedJoin',
  'tequanJinAuctionJoin',
  'newAuctionJoin',
  'overPay',
  'tQoverPay',
  'versionTowCardBy',
  'versionTowticketMonyBuyOrder',
  'versionTowMemberOrder',
  'newduihuanProduct',
  'newduihuanAginProduct',
  'integralJoinGroup',
  'integralJoinGroupVTOW',
  'moneyCashOut',
  'incomeCashOut',
  'myAssetChangeMoney',
  'getTaskRward',
]);

/** How far an envelope's timestamp may lie from the service's clock, either way. */
export const REPLAY_WINDOW_MS = 5 * 60 * 1000;
