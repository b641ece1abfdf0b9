// Every touchable must say what it is and what it does, in words a screen reader can speak.
// A spread of props passes the duty on to the caller, whose own element is checked where it is written.
const TOUCHABLES = new Set(['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback', 'TouchableNativeFeedback', 'Button']);

const ROLE = ['accessibilityRole', 'role'];
const LABEL = ['accessibilityLabel', 'aria-label', 'accessibilityLabelledBy', 'aria-labelledby'];

function elementName(node) {
  const n = node.name;
  if (n.type === 'JSXIdentifier') return n.name;
  if (n.type === 'JSXMemberExpression') return n.property.name;
  return '';
}

function hasAny(attributes, names) {
  return attributes.some((a) => a.type === 'JSXAttribute' && names.includes(a.name.name));
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { components: { type: 'array', items: { type: 'string' } } }, additionalProperties: false }],
    messages: {
      role: '<{{name}}> needs accessibilityRole',
      label: '<{{name}}> needs a Chinese accessibilityLabel',
      checked: '<{{name}}> with the checkbox role needs accessibilityState with checked',
    },
  },
  create(context) {
    const extra = (context.options[0] && context.options[0].components) || [];
    const names = new Set([...TOUCHABLES, ...extra]);
    return {
      JSXOpeningElement(node) {
        const name = elementName(node);
        if (!names.has(name)) return;
        const attrs = node.attributes;
        if (attrs.some((a) => a.type === 'JSXSpreadAttribute')) return;
        if (!hasAny(attrs, ROLE)) context.report({ node, messageId: 'role', data: { name } });
        const label = attrs.find((a) => a.type === 'JSXAttribute' && LABEL.includes(a.name.name));
        if (!label) {
          context.report({ node, messageId: 'label', data: { name } });
        } else if (label.value && label.value.type === 'Literal' && !/[\u4e00-\u9fff]/.test(String(label.value.value))) {
          context.report({ node, messageId: 'label', data: { name } });
        }
        const role = attrs.find((a) => a.type === 'JSXAttribute' && ROLE.includes(a.name.name));
        const isCheckbox = role && role.value && role.value.type === 'Literal' && role.value.value === 'checkbox';
        if (isCheckbox && !hasAny(attrs, ['accessibilityState', 'aria-checked'])) {
          context.report({ node, messageId: 'checked', data: { name } });
        }
      },
    };
  },
};
