import { ScrollView, Text, View } from 'react-native';

import { AppConfig } from '@/api/AppConfig';
import { ScreenHeader } from '@/shell/ScreenHeader';

import { CalculationBox, FairRow } from './FairCalculationBox';
import { useFairStyles } from './FairStyles';

export const RULE =
  '开奖时，系统将当期最后50条（未满50条取全部）奖券兑换的时间（包括时分秒毫秒）转化成数字（例如：21:45:32.123转化后就是214532123）并求和得到数值A，再用A除以当期总奖券数B，取余数后加1，得到数字即为开奖号码。';

export const EXAMPLE = { openTime: '2020-03-25 21:48:45', sum: '11404807575923990', total: '399876', winning: '214335' } as const;

export const QUESTIONS = [
  [
    '1. 每日开奖的结果是暗箱操作、内定的么',
    '每日开奖目的是让大家享受平台红利，体验Kuvona的乐趣。开奖结果计算公式公开公正，欢迎所有玩家验证。平台在此郑重承诺，开奖绝对公平公正，请玩家放心。',
  ],
  ['2. 如何获得更多奖券？', '可以通过看视频或者邀请好友获得更多奖券'],
  ['3. 为什么我邀请了好友，没有获得奖券？', '好友必须得下载登录KuvonaAPP，你才能获得奖券奖励；好友首次提现成功，你将获得金币奖励'],
] as const;

/** How the service draws the winning ticket, with a worked example; no request. */
export function FairDrawScreen() {
  const s = useFairStyles();
  return (
    <View style={s.page} testID="draws.fair.screen">
      <ScreenHeader title="公平开奖" testID="draws.fair.header" />
      {/* Nothing inside takes the keyboard: the scroll view itself does, so it can be scrolled. */}
      <ScrollView style={s.scroll} contentContainerStyle={s.body} focusable accessibilityLabel="公平开奖说明">
        <Text style={s.heading}>如何开出中奖奖券？</Text>
        <Text style={s.paragraph}>{RULE}</Text>
        <Text style={s.heading}>举例说明：</Text>
        <FairRow label="开奖时间" value={EXAMPLE.openTime} divider />
        <FairRow label="后50条记录时间求和" value={EXAMPLE.sum} divider />
        <FairRow label="本期奖券总数" value={EXAMPLE.total} />
        <CalculationBox sum={EXAMPLE.sum} total={EXAMPLE.total} winning={EXAMPLE.winning} testID="draws.fair.box" />
        {QUESTIONS.map(([q, a]) => (
          <View key={q}>
            <Text style={s.question}>{q}</Text>
            <Text style={s.answer}>{a}</Text>
          </View>
        ))}
        <Text style={[s.contact, s.contactFirst]} testID="draws.fair.contact">
          如遇其他问题，请联系微信客服：{AppConfig.serviceWechat}
        </Text>
        <Text style={s.contact}>工作日 9:30-21:30</Text>
      </ScrollView>
    </View>
  );
}
