import { mebibytes } from './mebibytes';

test.each([
  [0, '0.00M'],
  [3407872, '3.25M'],
  [21474836, '20.48M'],
  [20 * 1024 * 1024, '20.00M'],
  [5 * 1024 * 1024, '5.00M'],
  [1048575, '1.00M'],
  [5242, '0.00M'],
  [5243, '0.01M'],
  [-1, '0.00M'],
  [NaN, '0.00M'],
  ['3407872', '0.00M'],
  [undefined, '0.00M'],
])('%j bytes → %s', (bytes, text) => {
  expect(mebibytes(bytes)).toBe(text);
});
