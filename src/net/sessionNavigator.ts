/**
 * What the session-expired flow needs of the app's navigator. The app installs it at start-up, so
 * the request road never imports the app layer.
 */
export interface SessionNavigator {
  /** Registers an overlay that the back action reaches first; answers its release. */
  addOverlay(onBack: () => void): () => void;
  /** Leaves only the named route. */
  replaceAll(name: string): Promise<unknown>;
}

const none: SessionNavigator = { addOverlay: () => () => {}, replaceAll: async () => undefined };
let installed: SessionNavigator = none;

export function installSessionNavigator(nav: SessionNavigator): void { installed = nav; }
export function sessionNavigator(): SessionNavigator { return installed; }
