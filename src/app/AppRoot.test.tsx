import { render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { StartupError } from './AppRoot';

test('a start-up error lists its problems and takes the launch screen away so they can be read', () => {
  render(<StartupError problems={['request key must be 32 printable ASCII characters', 'native module AdManager is missing']} />);
  expect(screen.getByText('• native module AdManager is missing')).toBeTruthy();
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
});
