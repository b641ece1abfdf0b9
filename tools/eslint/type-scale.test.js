/**
 * The cases run the type-scale rule over small snippets, under Node's own test runner. Valid
 * snippets must give no report, and invalid ones must give exactly the errors listed.
 */
const { describe, it } = require('node:test');
const { RuleTester } = require('eslint');

const rule = require('./type-scale');

// RuleTester registers its cases through these hooks, and node:test sets no globals for it to
// find, so they must be assigned before run is called.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * JSX has to be switched on for the <Text style> case to parse.
 */
const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

// In the conditional case only 20 is reported, as typeScale.body is a name; fontSizes shows that
// the key must match exactly.
tester.run('type-scale', rule, {
  valid: [
    'const s = { title: { fontSize: typeScale.title, fontWeight: "700" } };',
    // a size the file owns, named
    'const COUNT_SIZE = 26; const s = { count: { fontSize: COUNT_SIZE } };',
    'const s = { text: { fontSize: big ? typeScale.heading : typeScale.body } };',
    // a computed size, and other numbers beside it
    'const s = [styles.text, { fontSize }];',
    'const s = { text: { lineHeight: 22, fontWeight: 700, marginTop: 4 } };',
    'const t = { fontSizes: 12 };',
  ],
  invalid: [
    { code: 'const s = { line: { fontSize: 14, color } };', errors: [{ messageId: 'literal', data: { value: '14' } }] },
    { code: 'const s = { line: { "fontSize": 13 } };', errors: [{ messageId: 'literal' }] },
    { code: 'const s = { line: { ["fontSize"]: 13 } };', errors: [{ messageId: 'literal' }] },
    { code: '<Text style={{ fontSize: 17 }} />', errors: [{ messageId: 'literal' }] },
    {
      code: 'const s = { line: { fontSize: big ? 20 : typeScale.body } };',
      errors: [{ messageId: 'literal', data: { value: '20' } }],
    },
    {
      code: 'const s = { line: { fontSize: size || 15 } };',
      errors: [{ messageId: 'literal', data: { value: '15' } }],
    },
    { code: 'const s = { line: { fontSize: 12.5 } };', errors: [{ messageId: 'literal', data: { value: '12.5' } }] },
  ],
});
