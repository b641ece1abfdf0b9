import type { ImageSourcePropType } from 'react-native';

import type { LongNumber } from '@/shell/util/json';

/** A period's identifier, as the service gave it (a long integer stays the number it came as). */
type PeriodId = string | number | LongNumber;

/** A route that takes no parameters. */
type NoParams = Record<string, never>;

/** The parameters that are flags: a web address carries them as "true"/"false" and they are read back as booleans. */
type FlagOf<P> = string extends keyof P ? never : { [K in keyof P]-?: NonNullable<P[K]> extends boolean ? K : never }[keyof P] & string;

/** A tab's button in the bar. */
type TabButton = {
  label: string;
  // Required when the bar is drawn, not when the table is read: the journeys read the labels in
  // Node, where a picture is no module.
  icon: () => ImageSourcePropType;
  focused: () => ImageSourcePropType;
  /** Left out of the reduced tab set shown while under review. */
  hiddenInReview?: true;
};

type Route<P extends object, InStack extends boolean, Tab extends TabButton | undefined> = {
  /** A screen of the root stack (for `index`, the tab set). */
  stack: InStack;
  /** A tab of the tab set. */
  tab: Tab;
  /** The web preview's address; parameters the path does not name travel in the query. */
  path: string;
  flags: readonly FlagOf<P>[];
  /** Never set: carries the parameters the route's screen reads, for `navigate` and `push`. */
  params?: P;
};

const screen = <P extends object = NoParams>(path: string, ...flags: FlagOf<P>[]): Route<P, true, undefined> => ({
  stack: true,
  tab: undefined,
  path,
  flags,
});

const tab = <P extends object = NoParams>(path: string, button: TabButton, ...flags: FlagOf<P>[]): Route<P, false, TabButton> => ({
  stack: false,
  tab: button,
  path,
  flags,
});

/**
 * Every route of the client, once: what its screen reads, its web address and, for a tab, its
 * button. The stack's routes come in order, the first is the initial one; the tabs too, in the
 * bar's order. Each platform's screens are in src/app/navigation/screens(.web).ts.
 */
export const ROUTES = {
  login: screen('login'),
  /** In the stack the tab set, as a tab the home page. */
  index: {
    ...tab('', {
      label: '首页',
      icon: () => require('../../../assets/images/nev1.png'),
      focused: () => require('../../../assets/images/nev1-hove.png'),
    }),
    stack: true as const,
  },
  /** `isOpenMore` opens the own-tickets dialog after the first load. */
  goods: screen<{ id: PeriodId; isOpenMore?: boolean }>('goods/:id', 'isOpenMore'),
  goodsOne: screen<{ id: PeriodId; isOpenMore?: boolean }>('goods-one/:id', 'isOpenMore'),
  explain: screen('explain'),
  invitedRecords: screen('invited-records'),
  lotteryTicket: screen('lottery-ticket'),
  set: screen('set'),
  withdrawal: screen('withdrawal'),
  withdrawalList: screen('withdrawal-list'),
  /** The consent popup says where it came from; the pages ignore it. */
  serviceAgreement: screen<{ type?: 'upPop' }>('service-agreement'),
  privacyPolicy: screen<{ type?: 'upPop' }>('privacy-policy'),
  tuia: screen<{ url: string }>('tuia'),
  prize: screen('prize'),
  fairLottery: screen('fair-lottery'),
  fairGoods: screen<{ id: PeriodId }>('fair-goods/:id'),
  guess: tab('guess', {
    label: '猜猜',
    icon: () => require('../../../assets/images/nev2.png'),
    focused: () => require('../../../assets/images/nev2-hove.png'),
    hiddenInReview: true,
  }),
  /** `isShow` opens the share sheet when the tab gains focus. */
  earn: tab<{ isShow?: boolean }>(
    'earn',
    {
      label: '赚赚',
      icon: () => require('../../../assets/images/nev3.png'),
      focused: () => require('../../../assets/images/nev3-hove.png'),
    },
    'isShow',
  ),
  my: tab('my', {
    label: '我的',
    icon: () => require('../../../assets/images/nev4.png'),
    focused: () => require('../../../assets/images/nev4-hove.png'),
  }),
};

type Table = typeof ROUTES;

export type RouteName = keyof Table;

export type StackRoute = { [N in RouteName]: Table[N]['stack'] extends true ? N : never }[RouteName];

export type TabRoute = { [N in RouteName]: Table[N]['tab'] extends TabButton ? N : never }[RouteName];

/** The parameters each route reads. */
export type RouteParamMap = { [N in RouteName]: NonNullable<Table[N]['params']> };

/** Parameters as they travel at run time: any record, e.g. for a route name the service gave. */
export type RouteParams = Record<string, unknown>;

// The table's own keys, in its order.
const NAMES = Object.keys(ROUTES) as RouteName[];

/** Stack routes, in order; the first is the initial route. */
export const STACK_ROUTES: readonly StackRoute[] = NAMES.filter((name): name is StackRoute => ROUTES[name].stack);

export const FULL_TABS: readonly TabRoute[] = NAMES.filter((name): name is TabRoute => ROUTES[name].tab !== undefined);
export const REDUCED_TABS: readonly TabRoute[] = FULL_TABS.filter((name) => !ROUTES[name].tab.hiddenInReview);

/** What follows the route name: the parameters, which may be left out when all are optional. */
export type ParamArgs<N extends RouteName> = NoParams extends RouteParamMap[N] ? [params?: RouteParamMap[N]] : [params: RouteParamMap[N]];

/** A route name with its parameters, as `navigate` takes them. */
export type NavigateArgs = { [N in RouteName]: [name: N, ...params: ParamArgs<N>] }[RouteName];

/** A stack route with its parameters, as `push` takes them. */
export type PushArgs = { [N in StackRoute]: [name: N, ...params: ParamArgs<N>] }[StackRoute];

/** A navigation handed on to a part, which says where to with the route's own parameters. */
export type Navigate = (...args: NavigateArgs) => void;

export function isTabRoute(name: string): name is TabRoute {
  return (FULL_TABS as readonly string[]).includes(name);
}

export function isStackRoute(name: unknown): name is StackRoute {
  return typeof name === 'string' && (STACK_ROUTES as readonly string[]).includes(name);
}

export function isRouteName(name: unknown): name is RouteName {
  return isStackRoute(name) || (typeof name === 'string' && isTabRoute(name));
}
