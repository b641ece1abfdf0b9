const LOTTIE = /[\\/]node_modules[\\/]@lottiefiles[\\/]/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The animation player's embedded worker script, which the app never starts (scripts/babel).
    overrides: [{ test: (file) => typeof file === 'string' && LOTTIE.test(file), plugins: [require('./scripts/babel/leaveOutLottieWorker')] }],
  };
};
