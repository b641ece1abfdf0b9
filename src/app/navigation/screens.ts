/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module is required when it is first drawn */
import { LoginScreen } from '@/account/LoginScreen';
import { HomeScreen } from '@/home/HomeScreen';

import type { RouteName } from '@/shell/navigation/routes';
import { onFirstDraw, type Screen } from './deferred';

// Phones: login and the home tab are the first screens; every other one is set up when first drawn,
// so its module (and what only it imports) costs nothing at start. The web has its own loaders
// (screens.web.ts), which fetch those screens' code in chunks of their own: a require here would
// put the module in the web's start bundle, and an import() would keep a phone's screen blank for a
// frame. Everything else about a route is in its table (shell/navigation/routes.ts).

const goods = onFirstDraw(() => (require('@/draws/GoodsScreen') as typeof import('@/draws/GoodsScreen')).GoodsScreen);

/** The screen of every route; `index` is the home tab (in the stack, `index` is the tab set). */
export const screens: Record<RouteName, Screen> = {
  login: LoginScreen,
  index: HomeScreen,
  goods,
  goodsOne: goods,
  explain: onFirstDraw(() => (require('@/guess/ExplainScreen') as typeof import('@/guess/ExplainScreen')).ExplainScreen),
  invitedRecords: onFirstDraw(() => (require('@/earn/InviteRecordsScreen') as typeof import('@/earn/InviteRecordsScreen')).InviteRecordsScreen),
  lotteryTicket: onFirstDraw(() => (require('@/draws/MoreTicketsScreen') as typeof import('@/draws/MoreTicketsScreen')).MoreTicketsScreen),
  set: onFirstDraw(() => (require('@/account/SetScreen') as typeof import('@/account/SetScreen')).SetScreen),
  withdrawal: onFirstDraw(() => (require('@/withdrawal/WithdrawalScreen') as typeof import('@/withdrawal/WithdrawalScreen')).WithdrawalScreen),
  withdrawalList: onFirstDraw(
    () => (require('@/withdrawal/WithdrawalRecordsScreen') as typeof import('@/withdrawal/WithdrawalRecordsScreen')).WithdrawalRecordsScreen,
  ),
  serviceAgreement: onFirstDraw(
    () => (require('@/account/legal/ServiceAgreementScreen') as typeof import('@/account/legal/ServiceAgreementScreen')).ServiceAgreementScreen,
  ),
  privacyPolicy: onFirstDraw(
    () => (require('@/account/legal/PrivacyPolicyScreen') as typeof import('@/account/legal/PrivacyPolicyScreen')).PrivacyPolicyScreen,
  ),
  tuia: onFirstDraw(() => (require('@/ads/TuiaScreen') as typeof import('@/ads/TuiaScreen')).TuiaScreen),
  prize: onFirstDraw(() => (require('@/profile/MyPrizesScreen') as typeof import('@/profile/MyPrizesScreen')).MyPrizesScreen),
  fairLottery: onFirstDraw(() => (require('@/draws/FairDrawScreen') as typeof import('@/draws/FairDrawScreen')).FairDrawScreen),
  fairGoods: onFirstDraw(() => (require('@/draws/FairWinningNumberScreen') as typeof import('@/draws/FairWinningNumberScreen')).WinningNumberScreen),
  guess: onFirstDraw(() => (require('@/guess/GuessScreen') as typeof import('@/guess/GuessScreen')).GuessScreen),
  earn: onFirstDraw(() => (require('@/earn/EarnScreen') as typeof import('@/earn/EarnScreen')).EarnScreen),
  my: onFirstDraw(() => (require('@/profile/MyScreen') as typeof import('@/profile/MyScreen')).MyScreen),
};
