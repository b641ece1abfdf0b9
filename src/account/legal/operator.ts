/**
 * The operator's own facts, quoted in the legal texts. They come from build-time public variables:
 *
 *   EXPO_PUBLIC_KUVONA_OPERATOR_NAME      company name
 *   EXPO_PUBLIC_KUVONA_OPERATOR_EMAIL     contact e-mail address
 *   EXPO_PUBLIC_KUVONA_OPERATOR_QQ        contact QQ number
 *   EXPO_PUBLIC_KUVONA_OPERATOR_ADDRESS   postal address
 *   EXPO_PUBLIC_KUVONA_OPERATOR_POSTCODE  postcode
 *
 * An unset or blank variable leaves a bracketed placeholder in the text, so a build without them
 * shows plainly what is missing instead of a made-up company.
 */
export type OperatorFacts = {
  name: string;
  email: string;
  qq: string;
  address: string;
  postcode: string;
};

export const OPERATOR_ENV_NAMES = [
  'EXPO_PUBLIC_KUVONA_OPERATOR_NAME',
  'EXPO_PUBLIC_KUVONA_OPERATOR_EMAIL',
  'EXPO_PUBLIC_KUVONA_OPERATOR_QQ',
  'EXPO_PUBLIC_KUVONA_OPERATOR_ADDRESS',
  'EXPO_PUBLIC_KUVONA_OPERATOR_POSTCODE',
] as const;

export const OPERATOR_PLACEHOLDERS: OperatorFacts = {
  name: '【运营方公司名称】',
  email: '【联系邮箱】',
  qq: '【QQ号码】',
  address: '【通讯地址】',
  postcode: '【邮编】',
};

export type OperatorSource = { [K in keyof OperatorFacts]?: unknown };

// babel-preset-expo inlines `process.env.EXPO_PUBLIC_*` only when each one is named in full.
const env: OperatorSource = {
  name: process.env.EXPO_PUBLIC_KUVONA_OPERATOR_NAME,
  email: process.env.EXPO_PUBLIC_KUVONA_OPERATOR_EMAIL,
  qq: process.env.EXPO_PUBLIC_KUVONA_OPERATOR_QQ,
  address: process.env.EXPO_PUBLIC_KUVONA_OPERATOR_ADDRESS,
  postcode: process.env.EXPO_PUBLIC_KUVONA_OPERATOR_POSTCODE,
};

function pick(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  return text !== '' ? text : fallback;
}

export function readOperator(source: OperatorSource | null | undefined): OperatorFacts {
  const s = source ?? {};
  return {
    name: pick(s.name, OPERATOR_PLACEHOLDERS.name),
    email: pick(s.email, OPERATOR_PLACEHOLDERS.email),
    qq: pick(s.qq, OPERATOR_PLACEHOLDERS.qq),
    address: pick(s.address, OPERATOR_PLACEHOLDERS.address),
    postcode: pick(s.postcode, OPERATOR_PLACEHOLDERS.postcode),
  };
}

export const operator: OperatorFacts = readOperator(env);
