/**
 * Types an imported .png as the number React Native's bundler assigns it.
 */
declare module '*.png' {
  const asset: number;
  export default asset;
}
