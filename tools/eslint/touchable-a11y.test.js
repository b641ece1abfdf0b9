const { describe, it } = require('node:test');
const { RuleTester } = require('eslint');

const rule = require('./touchable-a11y');

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

tester.run('touchable-a11y', rule, {
  valid: [
    '<Pressable accessibilityRole="button" accessibilityLabel="同意" onPress={f} />',
    '<Pressable role="button" aria-label="拒绝" />',
    '<Pressable accessibilityRole="button" accessibilityLabel={label} />',
    '<Pressable accessibilityRole="checkbox" accessibilityLabel="我已阅读" accessibilityState={{ checked }} />',
    // the caller's element carries them
    '<Pressable {...props} />',
    '<View onPress={f} />',
    { code: '<Tappable role="button" aria-label="确定" />', options: [{ components: ['Tappable'] }] },
  ],
  invalid: [
    { code: '<Pressable onPress={f} />', errors: [{ messageId: 'role' }, { messageId: 'label' }] },
    { code: '<TouchableOpacity accessibilityRole="button" />', errors: [{ messageId: 'label' }] },
    { code: '<Pressable accessibilityLabel="关闭" />', errors: [{ messageId: 'role' }] },
    { code: '<Pressable accessibilityRole="button" accessibilityLabel="close" />', errors: [{ messageId: 'label' }] },
    { code: '<Pressable accessibilityRole="checkbox" accessibilityLabel="同意协议" />', errors: [{ messageId: 'checked' }] },
    { code: '<RN.TouchableHighlight />', errors: [{ messageId: 'role' }, { messageId: 'label' }] },
    { code: '<Tappable />', options: [{ components: ['Tappable'] }], errors: [{ messageId: 'role' }, { messageId: 'label' }] },
  ],
});
