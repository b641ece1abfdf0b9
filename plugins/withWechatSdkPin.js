// The WeChat module asks for "latest" native SDKs (Gradle "+", an unversioned pod); a release
// build must not change under us, so the versions are forced here.
const { withAppBuildGradle, withPodfile } = require('expo/config-plugins');

const MARK = '// kuvona: pinned WeChat SDK';

module.exports = function withWechatSdkPin(config, { android, ios }) {
  config = withAppBuildGradle(config, (c) => {
    if (!c.modResults.contents.includes(MARK)) {
      c.modResults.contents += `\n${MARK}\nconfigurations.all { resolutionStrategy { force 'com.tencent.mm.opensdk:wechat-sdk-android:${android}' } }\n`;
    }
    return c;
  });
  config = withPodfile(config, (c) => {
    if (!c.modResults.contents.includes(MARK.replace('//', '#'))) {
      c.modResults.contents = c.modResults.contents.replace(/(use_expo_modules!\s*\n)/, `$1  ${MARK.replace('//', '#')}\n  pod 'WechatOpenSDK', '${ios}'\n`);
    }
    return c;
  });
  return config;
};
