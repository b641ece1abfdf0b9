import { ADDRESS_LIMITS } from '@/api/operations';
import { addressProblem } from './rules';

const ok = { name: '张三', mobile: '13800000000', address: '北京市朝阳区' };
const family = '👨‍👩‍👧‍👦'; // one character of 11 UTF-16 units

test.each([
  ['a complete address', {}, null],
  ['an empty field', { address: '' }, '填写完整信息！'],
  ['a mobile with a dash', { mobile: '138-0000' }, '手机号只能填写数字！'],
  ['a mobile one digit too long', { mobile: '1'.repeat(ADDRESS_LIMITS.mobile + 1) }, `手机最长${ADDRESS_LIMITS.mobile}位！`],
  ['a name of joined emoji at the limit', { name: family.repeat(ADDRESS_LIMITS.name) }, null],
  ['a name one character past it', { name: family.repeat(ADDRESS_LIMITS.name + 1) }, `姓名最长${ADDRESS_LIMITS.name}个字！`],
  ['a 30,000-character name', { name: '名'.repeat(30_000) }, `姓名最长${ADDRESS_LIMITS.name}个字！`],
  ['an address at the limit', { address: '路'.repeat(ADDRESS_LIMITS.address) }, null],
  ['an address past it', { address: '路'.repeat(ADDRESS_LIMITS.address + 1) }, `收货地址最长${ADDRESS_LIMITS.address}个字！`],
])('%s', (_name, change, problem) => {
  expect(addressProblem({ ...ok, ...change })).toBe(problem);
});
