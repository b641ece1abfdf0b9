// The project's own lint rules.
module.exports = {
  rules: {
    'touchable-a11y': require('./touchable-a11y'),
    'type-scale': require('./type-scale'),
  },
};
