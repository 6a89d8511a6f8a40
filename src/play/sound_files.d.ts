/** A bundled sound file: the bundler gives an asset reference for it. */
declare module '*.mp3' {
  const asset: number;
  export default asset;
}
