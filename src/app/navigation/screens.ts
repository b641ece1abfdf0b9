import type { ComponentType } from 'react';

import { PrivacyPolicyScreen } from '@/account/legal/PrivacyPolicyScreen';
import { ServiceAgreementScreen } from '@/account/legal/ServiceAgreementScreen';
import { LoginScreen } from '@/account/LoginScreen';
import { SetScreen } from '@/account/SetScreen';
import { TuiaScreen } from '@/ads/TuiaScreen';
import { GoodsScreen } from '@/draws/GoodsScreen';
import { FairDrawScreen } from '@/draws/FairDrawScreen';
import { WinningNumberScreen } from '@/draws/FairWinningNumberScreen';
import { MoreTicketsScreen } from '@/draws/MoreTicketsScreen';
import { ExplainScreen } from '@/guess/ExplainScreen';
import { GuessScreen } from '@/guess/GuessScreen';
import { EarnScreen } from '@/earn/EarnScreen';
import { InviteRecordsScreen } from '@/earn/InviteRecordsScreen';
import { HomeScreen } from '@/home/HomeScreen';
import { MyPrizesScreen } from '@/profile/MyPrizesScreen';
import { MyScreen } from '@/profile/MyScreen';
import { WithdrawalRecordsScreen } from '@/withdrawal/WithdrawalRecordsScreen';
import { WithdrawalScreen } from '@/withdrawal/WithdrawalScreen';

import type { StackRoute, TabRoute } from '@/shell/navigation/routes';

/** The screen of every stack route but `index`, which is the tab set. */
export const stackScreens: Record<Exclude<StackRoute, 'index'>, ComponentType> = {
  login: LoginScreen,
  goods: GoodsScreen,
  goodsOne: GoodsScreen,
  explain: ExplainScreen,
  invitedRecords: InviteRecordsScreen,
  lotteryTicket: MoreTicketsScreen,
  set: SetScreen,
  withdrawal: WithdrawalScreen,
  withdrawalList: WithdrawalRecordsScreen,
  serviceAgreement: ServiceAgreementScreen,
  privacyPolicy: PrivacyPolicyScreen,
  tuia: TuiaScreen,
  prize: MyPrizesScreen,
  fairLottery: FairDrawScreen,
  fairGoods: WinningNumberScreen,
};

export const tabScreens: Record<TabRoute, ComponentType> = {
  index: HomeScreen,
  guess: GuessScreen,
  earn: EarnScreen,
  my: MyScreen,
};
