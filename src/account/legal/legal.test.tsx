import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { back } from '@/shell/navigation/nav';

import { OPERATOR_PLACEHOLDERS, readOperator, type OperatorFacts } from './operator';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { privacyPolicy } from './privacyPolicy';
import { ServiceAgreementScreen } from './ServiceAgreementScreen';
import { serviceAgreement } from './serviceAgreement';
import type { LegalBlock } from './types';

jest.mock('@/shell/navigation/nav', () => ({ back: jest.fn() }));

const facts: OperatorFacts = {
  name: '示例科技有限公司',
  email: 'legal@example.test',
  qq: '10000001',
  address: '某省某市某区某路1号',
  postcode: '100001',
};

const headings = (blocks: LegalBlock[]) => blocks.filter((b) => b.kind === 'heading');
const paragraphs = (blocks: LegalBlock[]) => blocks.filter((b) => b.kind === 'paragraph');
const chars = (blocks: LegalBlock[]) => blocks.reduce((sum, b) => sum + b.text.length, 0);

const texts = [
  { name: 'service agreement', build: serviceAgreement, headings: 7, paragraphs: 47, min: 2600, max: 3300 },
  { name: 'privacy policy', build: privacyPolicy, headings: 6, paragraphs: 49, min: 2700, max: 3400 },
];

describe.each(texts)('$name', ({ build, ...expected }) => {
  const blocks = build(facts);

  test('has its fixed block structure', () => {
    expect(headings(blocks)).toHaveLength(expected.headings);
    expect(paragraphs(blocks)).toHaveLength(expected.paragraphs);
    expect(blocks.every((b) => b.kind === 'heading' || b.kind === 'paragraph')).toBe(true);
  });

  test('is of the expected size, with no empty block', () => {
    expect(chars(blocks)).toBeGreaterThanOrEqual(expected.min);
    expect(chars(blocks)).toBeLessThanOrEqual(expected.max);
    for (const b of blocks) expect(b.text.trim()).not.toBe('');
  });

  test('every section has a body and headings are all different', () => {
    blocks.forEach((b, i) => {
      if (b.kind === 'heading') expect(blocks[i + 1]?.kind).toBe('paragraph');
    });
    const titles = headings(blocks).map((b) => b.text);
    expect(new Set(titles).size).toBe(titles.length);
  });

  test('names the app and the operator, and leaves no placeholder once the facts are given', () => {
    const all = blocks.map((b) => b.text).join('\n');
    expect(all).toContain('Kuvona');
    expect(all).toContain(facts.name);
    expect(all).not.toMatch(/[【】]/);
  });

  test('without configured facts the placeholders show plainly', () => {
    const all = build(readOperator(undefined))
      .map((b) => b.text)
      .join('\n');
    expect(all).toContain(OPERATOR_PLACEHOLDERS.name);
  });
});

describe('service agreement content', () => {
  const blocks = serviceAgreement(facts);

  test('opens with the general terms naming the operator and gives the contact e-mail', () => {
    expect(blocks[0]).toEqual({ kind: 'heading', text: '一、总则' });
    expect(blocks[1].text).toContain(facts.name);
    expect(blocks.some((b) => b.text.includes(facts.email))).toBe(true);
  });

  test.each(['中华人民共和国境内', '不具有现金价值', '提现', '注销', '停止运营'])('covers %s', (phrase) => {
    expect(blocks.some((b) => b.kind === 'paragraph' && b.text.includes(phrase))).toBe(true);
  });
});

describe('privacy policy content', () => {
  const blocks = privacyPolicy(facts);
  const numerals = ['一', '二', '三', '四', '五', '六'];

  test('starts with an introduction, then headings numbered 一 to 六 in order', () => {
    expect(blocks[0].kind).toBe('paragraph');
    expect(headings(blocks).map((b) => b.text.slice(0, 2))).toEqual(numerals.map((n) => `${n}、`));
  });

  test('the contact section holds e-mail, QQ, address and postcode; the last paragraph is the company', () => {
    const start = blocks.findIndex((b) => b.kind === 'heading' && b.text.startsWith('六、'));
    const contact = blocks
      .slice(start + 1)
      .map((b) => b.text)
      .join('\n');
    for (const value of [facts.email, facts.qq, facts.address, facts.postcode]) expect(contact).toContain(value);
    expect(blocks[blocks.length - 1]).toEqual({ kind: 'paragraph', text: facts.name });
  });

  test.each(['微信昵称', '设备', '中华人民共和国境内', '客服申请注销账号'])('covers %s', (phrase) => {
    expect(blocks.some((b) => b.text.includes(phrase))).toBe(true);
  });
});

describe('readOperator', () => {
  test.each([
    ['nothing', undefined],
    ['null', null],
    ['blank texts', { name: '  ', email: '', qq: '\n', address: ' ', postcode: '' }],
    ['wrong types', { name: 12, email: {}, qq: 10000001, address: ['x'], postcode: true }],
  ])('falls back to the placeholders for %s', (_label, source) => {
    expect(readOperator(source)).toEqual(OPERATOR_PLACEHOLDERS);
  });

  test('takes configured values, trimmed, and keeps placeholders for the rest', () => {
    expect(readOperator({ name: ' 示例科技有限公司 ', qq: '10000001' })).toEqual({
      ...OPERATOR_PLACEHOLDERS,
      name: '示例科技有限公司',
      qq: '10000001',
    });
  });

  test('the build-time variables reach the facts the pages use', () => {
    const saved = { ...process.env };
    process.env.EXPO_PUBLIC_KUVONA_OPERATOR_NAME = facts.name;
    process.env.EXPO_PUBLIC_KUVONA_OPERATOR_POSTCODE = facts.postcode;
    try {
      // A fresh copy of the module reads the variables as set here.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { operator } = require('./operator') as typeof import('./operator');
        expect(operator).toEqual({ ...OPERATOR_PLACEHOLDERS, name: facts.name, postcode: facts.postcode });
      });
    } finally {
      process.env = saved;
    }
  });
});

describe('legal screens', () => {
  test.each([
    { Screen: ServiceAgreementScreen, title: '服务协议', first: '一、总则' },
    { Screen: PrivacyPolicyScreen, title: '隐私条款', first: '一、我们收集的信息' },
  ])('$title shows its title and its text', ({ Screen, title, first }) => {
    render(<Screen />);
    expect(within(screen.getByTestId('account.legal.title')).getByText(title)).toBeTruthy();
    expect(within(screen.getByTestId('account.legal.body')).getByText(first)).toBeTruthy();
  });

  test('the back arrow goes back one screen', () => {
    render(<PrivacyPolicyScreen />);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
