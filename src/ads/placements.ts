/** Every placement key the client knows; the service maps each to a slot at the network. */
export const PLACEMENT = {
  splash: 'openScreen_cold',
  goldCoinVideo: 'home_getGoldCoin_rewardedVideo',
  lotteryTicketVideo: 'home_getLotteryTicket_rewardedVideo',
  goldCoinDoubleVideo: 'home_goldCoinDouble_rewardedVideo',
  checkinDoubleVideo: 'home_checkin_goldCoinDouble_rewardedVideo',
  involveLotteryVideo: 'involveLottery_getTicket_rewardedVideo',
  earnDoubleVideo: 'earnEarn_goldCoinDouble_rewardedVideo',
  goldCoinFeed: 'home_getGoldCoin_newsFeed',
  lotteryTicketFeed: 'home_getLotteryTicket_newsFeed',
  earnFeed: 'earnEarn_middle_newsFeed',
  mineFeed: 'mine_middle_newsFeed',
} as const;

export type PlacementKey = (typeof PLACEMENT)[keyof typeof PLACEMENT];

/** Videos whose reward the service can only find by its `uuid`. */
export const NEEDS_UUID: readonly string[] = [PLACEMENT.goldCoinVideo, PLACEMENT.goldCoinDoubleVideo, PLACEMENT.checkinDoubleVideo, PLACEMENT.earnDoubleVideo];

/** Videos that enter a draw and must name it by `pid`. */
export const NEEDS_PID: readonly string[] = [PLACEMENT.involveLotteryVideo];
