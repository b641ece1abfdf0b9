import { act, render, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { TransitionPresets } from '@react-navigation/stack';

import { navigate, navigationRef } from '@/shell/navigation/nav';
import { MainNavigator } from './RootStack';

// The phone (this preset is Android) opens and closes screens with its platform's default timing.
test('a push and a pop run with the platform default transition timing', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  const spring = jest.spyOn(Animated, 'spring');
  try {
    render(
      <NavigationContainer ref={navigationRef}>
        <MainNavigator />
      </NavigationContainer>,
    );
    await act(async () => undefined);
    timing.mockClear();
    spring.mockClear();
    const { open, close } = TransitionPresets.DefaultTransition.transitionSpec;
    const used = () => [...timing.mock.calls, ...spring.mock.calls].map(([, config]) => config);
    // Each step waits for its animation to start, not for a set time: a busy machine may mount the
    // screen a frame later.
    act(() => navigate('set'));
    await waitFor(() => expect(used()).toEqual(expect.arrayContaining([expect.objectContaining(open.config)])));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(used()).toEqual(expect.arrayContaining([expect.objectContaining(open.config), expect.objectContaining(close.config)])));
  } finally {
    timing.mockRestore();
    spring.mockRestore();
  }
});
