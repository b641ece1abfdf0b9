import { placeholder } from '@/shell/navigation/Placeholder';
import type { RouteName } from '@/shell/navigation/routes';

type Screens = typeof import('@/app/navigation/screens');

/**
 * The app's screens with every route but login and the ones named as empty placeholders, for a
 * test about one screen that moves to others: the others would load from the service and bury what
 * the test is about. Use it as
 * `jest.mock('@/app/navigation/screens', () => jest.requireActual('@/app/testing/quietScreens').except('index'))`.
 */
export function except(...keep: RouteName[]): Screens {
  const actual = jest.requireActual<Screens>('@/app/navigation/screens');
  const quiet = (name: RouteName) => name === 'login' || keep.includes(name);
  const screens = { ...actual.screens };
  for (const name of Object.keys(screens) as RouteName[]) if (!quiet(name)) screens[name] = placeholder(name);
  return { screens };
}
