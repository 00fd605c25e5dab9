/** A JSON file the bundler ships as an asset (metro.config.js): its id in the asset registry. */
declare module '*.jsonasset' {
  const assetId: number;
  export default assetId;
}
