/**
 * Every operation of the service, described once: the client builds its calls from here, the local
 * service checks their parameters against it and the fault journey gives each of them its faults.
 * Imports nothing outside this folder, so the service (plain Node) can load it as it is.
 */
import type { Operation } from './members';

export type { Kind, Member, Members, Operation, Texts } from './members';

/** The most characters the service takes in each field of the shipping address, counted by `charCount`. */
export const ADDRESS_LIMITS = { name: 20, mobile: 11, address: 100 } as const;

const PAGE = { pageNumber: 'id', pageSize: 'id' } as const;

export const OPERATIONS = {
  '/kuvona/others/auditSwitch': { members: {} },
  // the launch check says nothing: a bad reply sends the user to login
  '/kuvona/token/getByToken': { members: {}, quiet: true },
  // a code that is no authorisation code is refused as such, whatever its type
  '/kuvona/login': { members: { code: 'any?' } },
  // an unknown placement key is refused as such, whatever its type
  '/kuvona/ad/getInfo': { members: { id: 'any?' } },
  // `codeId` and `adCode` must name one placement, or the report is refused as a mismatch
  '/kuvona/ad/rewarded': { members: { codeId: 'any?', adCode: 'any?', seq: 'text|number?', pid: 'text?', uuid: 'text?' } },
  '/kuvona/home/bubbleList': { members: {} },
  '/kuvona/home/bubble/receive': { members: { id: 'text|number' } },
  '/kuvona/user/myInfo': { members: {} },
  '/kuvona/home/user/getCurrentCouponNum': { members: {} },
  '/kuvona/home/signQuery': { members: {} },
  '/kuvona/home/sign': { members: {} },
  '/kuvona/home/productList': { members: { ...PAGE, type: 'text' } },
  '/kuvona/home/product/detail/baseInfo': { members: { periodId: 'id', h5: 'text?' } },
  '/kuvona/home/product/buy': { members: { periodId: 'id', couponNum: 'text|number' } },
  '/kuvona/home/product/detail/userRecord': { members: { ...PAGE, periodId: 'id' } },
  '/kuvona/home/product/detail/historyCoupon': { members: { ...PAGE, periodId: 'id' } },
  '/kuvona/home/product/detail/myCouponRecord': { members: { ...PAGE, periodId: 'id' } },
  '/kuvona/home/user/moreCoupon': { members: {} },
  '/kuvona/guess/guessRecord/queryInfo': { members: {} },
  '/kuvona/guess/guessProfit/query': { members: { guessRecordId: 'id' } },
  '/kuvona/guess/wager/set': { members: { guessRecordId: 'id', coinNum: 'text|number', guessType: 'text|number' } },
  '/kuvona/guess/revoke/set': { members: { guessRecordId: 'id' } },
  '/kuvona/guess/guessRecord/list': { members: {} },
  '/kuvona/guess/guessUserRecord/list': { members: { userId: 'id?' } },
  '/kuvona/task/taskInfo/list': { members: {} },
  '/kuvona/task/finish/collectCoin': { members: { taskId: 'id' }, texts: { refused: '领取失败！', failed: '领取失败！' } },
  '/kuvona/share/record': { members: { type: 'count' } },
  '/kuvona/task/invite/list': { members: PAGE },
  '/kuvona/user/getInfo': { members: {} },
  '/kuvona/user/modify': { members: { name: 'text', mobile: 'text', address: 'text' }, limits: ADDRESS_LIMITS },
  '/kuvona/user/checkVersion': { members: {} },
  // this list names its page number `pageNum`
  '/kuvona/home/user/myProductInfo': { members: { pageNum: 'id', pageSize: 'id', type: 'text' } },
  '/kuvona/withdraw/getInfo': { members: {} },
  '/kuvona/withdraw': { members: { cny: 'amount', ruleId: 'text|number', type: 'text' }, texts: { refused: '提现失败！' } },
  '/kuvona/withdraw/records': { members: PAGE },
} as const satisfies Readonly<Record<string, Operation>>;

export type OperationPath = keyof typeof OPERATIONS;

/** An operation's description (the table typed wide, for code that takes any of them). */
export function operation(path: OperationPath): Operation {
  return OPERATIONS[path];
}
