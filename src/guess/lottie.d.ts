/** A player file, which the bundler takes as an asset (metro.config.js): its asset number. */
declare module '*.lottie' {
  const asset: number;
  export default asset;
}
