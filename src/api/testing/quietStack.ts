import type { ComponentType } from 'react';

import { placeholder } from '@/shell/navigation/Placeholder';
import type { StackRoute } from '@/shell/navigation/routes';

/**
 * The app's screens with every stack route but login as an empty placeholder, for tests of a tab
 * that lead elsewhere: the test checks where the tab goes, not what the next screen loads. Use it as
 * `jest.mock('@/shell/navigation/screens', () => jest.requireActual('@/api/testing/quietStack'))`.
 */
const actual = jest.requireActual<typeof import('@/shell/navigation/screens')>('@/shell/navigation/screens');

export const tabScreens = actual.tabScreens;

export const stackScreens = Object.fromEntries(
  Object.entries(actual.stackScreens).map(([name, screen]) => [name, name === 'login' ? screen : placeholder(name)]),
) as Record<Exclude<StackRoute, 'index'>, ComponentType>;
