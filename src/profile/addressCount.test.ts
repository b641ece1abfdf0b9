import { charCount as serviceCount } from '../../server/src/profile';
import { ADDRESS_LIMITS } from '@/api/operations';
import { charCount } from '@/shell/util/charCount';

// What the dialog lets through is what the service takes: both count a text alike.
test.each([['张三'], ['👨‍👩‍👧'.repeat(20)], ['e' + '\u0301'.repeat(40)], [('e' + '\u0301'.repeat(16)).repeat(20)], ['路'.repeat(2000)]])(
  '%#: the dialog counts as the service does',
  (text) => {
    expect(charCount(text)).toBe(serviceCount(text));
    expect(charCount(text, ADDRESS_LIMITS.name)).toBe(serviceCount(text, ADDRESS_LIMITS.name));
  },
);
