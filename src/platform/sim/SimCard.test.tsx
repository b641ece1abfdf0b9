import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SimCard } from './SimCard';

test('the stand-in card asks with two labelled buttons, cancel at the left', () => {
  const cancel = jest.fn();
  const confirm = jest.fn();
  render(
    <SimCard
      title="微信授权（模拟）"
      testID="sim.card"
      choices={{
        cancel: { label: '取消', testID: 'sim.deny', onPress: cancel },
        confirm: { label: '允许', testID: 'sim.allow', onPress: confirm },
        accent: '#07c160',
      }}
    >
      <Text>正文</Text>
    </SimCard>,
  );
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['取消', '允许']);
  expect(screen.getByRole('button', { name: '允许' })).toHaveStyle({ backgroundColor: '#07c160' });
  fireEvent.press(screen.getByTestId('sim.allow'));
  expect(confirm).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: '取消' }));
  expect(cancel).toHaveBeenCalledTimes(1);
});

test('a card that only tells has no buttons', () => {
  render(
    <SimCard title="已发送给微信好友（模拟）" testID="sim.card">
      <Text>正文</Text>
    </SimCard>,
  );
  expect(screen.getByTestId('sim.card')).toHaveTextContent(/已发送给微信好友/);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});
