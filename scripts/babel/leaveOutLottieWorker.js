// The web animation player's package carries a second player that runs in a worker, its script
// embedded as ~430 KB of bytes (`new Blob([new Uint8Array([...])], { type: "application/javascript" })`).
// The app draws with the main-thread player only, so the worker's script is left out of the bundle:
// the array is emptied and the rest of the package stays as published.

/** A byte array this long inside a script Blob is the embedded worker, not a small constant. */
const MIN_BYTES = 10_000;

function isScriptBlob(t, node) {
  if (!t.isIdentifier(node.callee, { name: 'Blob' })) return false;
  const [parts, options] = node.arguments;
  if (!t.isArrayExpression(parts) || !t.isObjectExpression(options)) return false;
  return options.properties.some((p) => t.isObjectProperty(p) && t.isStringLiteral(p.value, { value: 'application/javascript' }));
}

module.exports = function leaveOutLottieWorker({ types: t }) {
  return {
    name: 'leave-out-lottie-worker',
    visitor: {
      NewExpression(path) {
        if (!isScriptBlob(t, path.node)) return;
        for (const part of path.node.arguments[0].elements) {
          if (!t.isNewExpression(part) || !t.isIdentifier(part.callee, { name: 'Uint8Array' })) continue;
          const [bytes] = part.arguments;
          if (t.isArrayExpression(bytes) && bytes.elements.length >= MIN_BYTES) bytes.elements = [];
        }
      },
    },
  };
};
