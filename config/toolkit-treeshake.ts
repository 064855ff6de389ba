/** A component module of the UI toolkit (one element class and its `defineCustomElement`). */
export const ionicComponentModule =
  /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

/**
 * The toolkit's component modules only define their element when asked to; the package does not
 * say so, and without this every component would ship in the main bundle. The app's build and
 * every build the benchmarks compare it with use it.
 */
export const toolkitTreeshake = {
  moduleSideEffects: [{ test: ionicComponentModule, sideEffects: false }],
};
