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

export type RouteParams = Record<string, unknown>;

export type RouteName = StackRoute | TabRoute;

export function isTabRoute(name: string): name is TabRoute {
  return (FULL_TABS as readonly string[]).includes(name);
}

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && ((STACK_ROUTES as readonly string[]).includes(name) || isTabRoute(name));
}
