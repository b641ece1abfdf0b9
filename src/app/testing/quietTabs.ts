import { placeholder } from '@/shell/navigation/Placeholder';
import { FULL_TABS } from '@/shell/navigation/routes';

type Screens = typeof import('@/app/navigation/screens');

/**
 * The app's screens with the tabs as empty placeholders, for tests of the shell and the account
 * flows that land on the tab set without looking at it: the real tabs would call the service on
 * every focus and bury what the test is about. Use it as
 * `jest.mock('@/app/navigation/screens', () => jest.requireActual('@/app/testing/quietTabs'))`.
 */
const actual = jest.requireActual<Screens>('@/app/navigation/screens');

export const screens: Screens['screens'] = { ...actual.screens, ...Object.fromEntries(FULL_TABS.map((name) => [name, placeholder(name)])) };
