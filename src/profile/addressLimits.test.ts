import { ADDRESS_LIMITS as SERVICE_LIMITS, charCount as serviceCount } from '../../server/src/profile';
import { charCount } from '@/shell/util/charCount';

import { ADDRESS_LIMITS } from './addressLimits';

// The dialog checks first what the local service would refuse: the numbers must be the same.
test('the dialog takes the same numbers as the service', () => {
  expect(ADDRESS_LIMITS).toEqual(SERVICE_LIMITS);
});

// What the dialog lets through is what the service takes: both count a text alike.
test.each([
  ['张三'],
  ['👨‍👩‍👧'.repeat(20)],
  ['e' + '\u0301'.repeat(40)],
  [('e' + '\u0301'.repeat(16)).repeat(20)],
  ['路'.repeat(2000)],
])('%#: the dialog counts as the service does', (text) => {
  expect(charCount(text)).toBe(serviceCount(text));
  expect(charCount(text, ADDRESS_LIMITS.name)).toBe(serviceCount(text, ADDRESS_LIMITS.name));
});
