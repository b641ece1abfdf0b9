// Text sizes come from the type scale in src/shell/theme/tokens.ts, so a size is chosen by its part, not by eye.
// A number written as a fontSize is refused; a name (the scale's, or a constant the file owns) passes.
const WRAPPERS = new Set(['TSAsExpression', 'TSSatisfiesExpression', 'TSNonNullExpression']);

function keyName(node) {
  if (node.computed) return node.key.type === 'Literal' ? String(node.key.value) : undefined;
  return node.key.type === 'Identifier' ? node.key.name : node.key.type === 'Literal' ? String(node.key.value) : undefined;
}

// The numbers a value can come out as: itself, either side of a condition or a fallback.
function numbersIn(node) {
  if (!node) return [];
  if (WRAPPERS.has(node.type)) return numbersIn(node.expression);
  if (node.type === 'Literal' && typeof node.value === 'number') return [node];
  if (node.type === 'UnaryExpression' && ['-', '+'].includes(node.operator)) return numbersIn(node.argument);
  if (node.type === 'ConditionalExpression') return [...numbersIn(node.consequent), ...numbersIn(node.alternate)];
  if (node.type === 'LogicalExpression') return [...numbersIn(node.left), ...numbersIn(node.right)];
  return [];
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'suggestion',
    schema: [],
    messages: {
      literal: 'fontSize {{value}} is written as a number: use a size of typeScale (src/shell/theme/tokens.ts)',
    },
  },
  create(context) {
    return {
      Property(node) {
        if (keyName(node) !== 'fontSize') return;
        for (const literal of numbersIn(node.value)) {
          context.report({ node: literal, messageId: 'literal', data: { value: String(literal.value) } });
        }
      },
    };
  },
};
