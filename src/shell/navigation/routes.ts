import type { LongNumber } from '@/shell/util/json';

/** Stack routes, in order; the first is the initial route. */
export const STACK_ROUTES = [
  'login',
  'index',
  'goods',
  'goodsOne',
  'explain',
  'invitedRecords',
  'lotteryTicket',
  'set',
  'withdrawal',
  'withdrawalList',
  'serviceAgreement',
  'privacyPolicy',
  'tuia',
  'prize',
  'fairLottery',
  'fairGoods',
] as const;

export type StackRoute = (typeof STACK_ROUTES)[number];

export const FULL_TABS = ['index', 'guess', 'earn', 'my'] as const;
export const REDUCED_TABS = ['index', 'earn', 'my'] as const;

export type TabRoute = (typeof FULL_TABS)[number];

/** Parameters as they travel at run time: any record, e.g. for a route name the service gave. */
export type RouteParams = Record<string, unknown>;

export type RouteName = StackRoute | TabRoute;

/** A period's identifier, as the service gave it (a long integer stays the number it came as). */
type PeriodId = string | number | LongNumber;

/** A route that takes no parameters. */
type NoParams = Record<string, never>;

// Every route name must have its entry, and nothing else may.
type Complete<M extends Record<RouteName, object> & Record<Exclude<keyof M, RouteName>, never>> = M;

/** The parameters each route reads. */
export type RouteParamMap = Complete<{
  login: NoParams;
  index: NoParams;
  /** `isOpenMore` opens the own-tickets dialog after the first load. */
  goods: { id: PeriodId; isOpenMore?: boolean };
  goodsOne: { id: PeriodId; isOpenMore?: boolean };
  explain: NoParams;
  invitedRecords: NoParams;
  lotteryTicket: NoParams;
  set: NoParams;
  withdrawal: NoParams;
  withdrawalList: NoParams;
  /** The consent popup says where it came from; the pages ignore it. */
  serviceAgreement: { type?: 'upPop' };
  privacyPolicy: { type?: 'upPop' };
  tuia: { url: string };
  prize: NoParams;
  fairLottery: NoParams;
  fairGoods: { id: PeriodId };
  guess: NoParams;
  /** `isShow` opens the share sheet when the tab gains focus. */
  earn: { isShow?: boolean };
  my: NoParams;
}>;

/** What follows the route name: the parameters, which may be left out when all are optional. */
export type ParamArgs<N extends RouteName> = NoParams extends RouteParamMap[N] ? [params?: RouteParamMap[N]] : [params: RouteParamMap[N]];

/** A route name with its parameters, for callbacks that hand a navigation on (`goPages`). */
export type NavigateArgs = { [N in RouteName]: [name: N, ...params: ParamArgs<N>] }[RouteName];

export function isTabRoute(name: string): name is TabRoute {
  return (FULL_TABS as readonly string[]).includes(name);
}

export function isStackRoute(name: unknown): name is StackRoute {
  return typeof name === 'string' && (STACK_ROUTES as readonly string[]).includes(name);
}

export function isRouteName(name: unknown): name is RouteName {
  return isStackRoute(name) || (typeof name === 'string' && isTabRoute(name));
}
