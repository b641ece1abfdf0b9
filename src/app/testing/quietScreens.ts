import type { ComponentType } from 'react';

import { placeholder } from '@/shell/navigation/Placeholder';
import type { StackRoute, TabRoute } from '@/shell/navigation/routes';

type Screens = typeof import('@/app/navigation/screens');

/**
 * The app's screens with every route but login and the ones named as empty placeholders, for a
 * test about one screen that moves to others: the others would load from the service and bury what
 * the test is about. Use it as
 * `jest.mock('@/app/navigation/screens', () => jest.requireActual('@/app/testing/quietScreens').except('index'))`.
 */
export function except(...keep: (StackRoute | TabRoute)[]): Screens {
  const actual = jest.requireActual<Screens>('@/app/navigation/screens');
  const quiet = <T extends Record<string, ComponentType>>(screens: T): T =>
    Object.fromEntries(
      Object.entries(screens).map(([name, screen]) => [
        name,
        name === 'login' || (keep as string[]).includes(name) ? screen : placeholder(name),
      ]),
    ) as T;
  return { stackScreens: quiet(actual.stackScreens), tabScreens: quiet(actual.tabScreens) };
}
