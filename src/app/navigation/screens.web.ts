import { LoginScreen } from '@/account/LoginScreen';
import { HomeScreen } from '@/home/HomeScreen';

import type { RouteName } from '@/shell/navigation/routes';
import { whenShown, type Screen } from './deferred';

// The web: the page starts on login and goes on to the home tab, so those two come with the start
// bundle; every other screen's code (with what only it imports: the match animation's player and
// data, the legal texts) is fetched in a chunk of its own the first time it is shown.

const goods = whenShown(() => import('@/draws/GoodsScreen').then((m) => m.GoodsScreen));

/** The screen of every route; `index` is the home tab (in the stack, `index` is the tab set). */
export const screens: Record<RouteName, Screen> = {
  login: LoginScreen,
  index: HomeScreen,
  goods,
  goodsOne: goods,
  explain: whenShown(() => import('@/guess/ExplainScreen').then((m) => m.ExplainScreen)),
  invitedRecords: whenShown(() => import('@/earn/InviteRecordsScreen').then((m) => m.InviteRecordsScreen)),
  lotteryTicket: whenShown(() => import('@/draws/MoreTicketsScreen').then((m) => m.MoreTicketsScreen)),
  set: whenShown(() => import('@/account/SetScreen').then((m) => m.SetScreen)),
  withdrawal: whenShown(() => import('@/withdrawal/WithdrawalScreen').then((m) => m.WithdrawalScreen)),
  withdrawalList: whenShown(() => import('@/withdrawal/WithdrawalRecordsScreen').then((m) => m.WithdrawalRecordsScreen)),
  serviceAgreement: whenShown(() => import('@/account/legal/ServiceAgreementScreen').then((m) => m.ServiceAgreementScreen)),
  privacyPolicy: whenShown(() => import('@/account/legal/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen)),
  tuia: whenShown(() => import('@/ads/TuiaScreen').then((m) => m.TuiaScreen)),
  prize: whenShown(() => import('@/profile/MyPrizesScreen').then((m) => m.MyPrizesScreen)),
  fairLottery: whenShown(() => import('@/draws/FairDrawScreen').then((m) => m.FairDrawScreen)),
  fairGoods: whenShown(() => import('@/draws/FairWinningNumberScreen').then((m) => m.WinningNumberScreen)),
  guess: whenShown(() => import('@/guess/GuessScreen').then((m) => m.GuessScreen)),
  earn: whenShown(() => import('@/earn/EarnScreen').then((m) => m.EarnScreen)),
  my: whenShown(() => import('@/profile/MyScreen').then((m) => m.MyScreen)),
};
