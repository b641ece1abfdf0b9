import { readDrawRow } from './drawRow';

const FULL = {
  id: 7,
  state: '2',
  period: 12,
  name: '蓝牙耳机',
  pic: 'https://img/p.png',
  openTime: '2024-05-20 20:00:00',
  couponNum: '33',
  userId: '501',
  nickName: '阿花',
  avatar: 'https://img/a.png',
  winCouponNum: 100007,
};

test.each([
  ['a full row keeps every member with its type', FULL, FULL],
  [
    'text and number forms are both kept',
    { id: '7', period: '12', couponNum: 33, userId: 501, openTime: 1716206400000 },
    { id: '7', period: '12', couponNum: 33, userId: 501, openTime: 1716206400000 },
  ],
  // state is compared as text: a numeric state must still match "2"
  ['a numeric state becomes its text', { state: 2 }, { state: '2' }],
  [
    'wrong types are dropped',
    { id: {}, state: true, period: null, name: 3, pic: [], openTime: NaN, couponNum: Infinity, userId: false, nickName: 1, avatar: {}, winCouponNum: [] },
    {},
  ],
  ['unknown members are not copied', { id: 1, extra: 'x' }, { id: 1 }],
])('%s', (_label, value, row) => {
  expect(readDrawRow(value)).toStrictEqual(row);
});

test.each([
  ['null', null],
  ['undefined', undefined],
  ['a text', '{"id":1}'],
  ['a number', 1],
  ['a list', [FULL]],
])('%s is no row', (_label, value) => {
  expect(readDrawRow(value)).toBeUndefined();
});
