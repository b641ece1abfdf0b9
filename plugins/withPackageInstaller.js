// The update dialog hands its downloaded package (the cache directory's app.apk) to the system
// installer. Android lets an app start an installation only with REQUEST_INSTALL_PACKAGES, and the
// installer can read our cache only through a content:// address from a file provider; Expo has a
// setting for neither the provider nor its paths file, so both are added here with the permission.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const PERMISSION = 'android.permission.REQUEST_INSTALL_PACKAGES';
const PROVIDER = 'androidx.core.content.FileProvider';
// The installer bridge asks for this authority (the package name + ".updatefileprovider").
const AUTHORITY = '${applicationId}.updatefileprovider';
const PATHS_RESOURCE = 'kuvona_update_paths';

// Only the cache directory, where the package is downloaded; nothing else of the app is shared.
const PATHS_XML = `<?xml version="1.0" encoding="utf-8"?>
<paths>
  <cache-path name="update" path="." />
</paths>
`;

function withInstallerManifest(config) {
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults;
    AndroidConfig.Permissions.ensurePermission(manifest, PERMISSION);
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    app.provider = (app.provider ?? []).filter((p) => p.$['android:authorities'] !== AUTHORITY);
    app.provider.push({
      $: {
        'android:name': PROVIDER,
        'android:authorities': AUTHORITY,
        'android:exported': 'false',
        'android:grantUriPermissions': 'true',
      },
      'meta-data': [{ $: { 'android:name': 'android.support.FILE_PROVIDER_PATHS', 'android:resource': `@xml/${PATHS_RESOURCE}` } }],
    });
    return c;
  });
}

function withPathsFile(config) {
  return withDangerousMod(config, [
    'android',
    (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${PATHS_RESOURCE}.xml`), PATHS_XML);
      return c;
    },
  ]);
}

module.exports = function withPackageInstaller(config) {
  return withPathsFile(withInstallerManifest(config));
};
