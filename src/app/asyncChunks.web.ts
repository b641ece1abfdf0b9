// Installs the loader that fetches a screen's chunk the first time it is shown; without it, a
// deferred import in the exported page fails with "Requiring unknown module". Required rather than
// imported: the module is TypeScript source of expo's that our type check should not take in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
