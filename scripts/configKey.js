// The configuration a bundle is made with, as one short key: everything Babel may inline (the
// EXPO_PUBLIC_* values, and the .env files expo reads them from too) and NODE_ENV.
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

/**
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {string} root the project folder holding the .env files
 * @returns {string}
 */
function configKey(env, root) {
  const hash = createHash('sha256');
  const publicVars = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  hash.update(JSON.stringify(publicVars));
  const envFiles = readdirSync(root)
    .filter((name) => /^\.env(\..+)?$/.test(name))
    .sort();
  for (const name of envFiles) {
    hash.update(`\0${name}\0`);
    hash.update(readFileSync(path.join(root, name)));
  }
  // NODE_ENV picks which .env files apply and what Babel does.
  hash.update(`\0NODE_ENV=${env.NODE_ENV ?? ''}`);
  return hash.digest('hex').slice(0, 16);
}

module.exports = { configKey };
