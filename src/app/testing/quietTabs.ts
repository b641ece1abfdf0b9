import type { ComponentType } from 'react';

import { placeholder } from '@/shell/navigation/Placeholder';
import type { TabRoute } from '@/shell/navigation/routes';

/**
 * The app's screens with the four tabs as empty placeholders, for tests of the shell and the
 * account flows that land on the tab set without looking at it: the real tabs would call the
 * service on every focus and bury what the test is about. Use it as
 * `jest.mock('@/app/navigation/screens', () => jest.requireActual('@/app/testing/quietTabs'))`.
 */
const actual = jest.requireActual<typeof import('@/app/navigation/screens')>('@/app/navigation/screens');

export const stackScreens = actual.stackScreens;

export const tabScreens: Record<TabRoute, ComponentType> = {
  index: placeholder('home'),
  guess: placeholder('guess'),
  earn: placeholder('earn'),
  my: placeholder('my'),
};
