// Service methods that keep working while the service announces maintenance; every other method is
// held back for an account that is not exempt (the client shows the notice, the service does nothing).
export const MAINTENANCE_EXEMPT_METHODS: ReadonlySet<string> = new Set([
  'getOfferRecord',
  'auctionJoinInterface',
  'checkPayStatus',
  'jiesuan',
  'clickAuction',
  'overPay',
]);
