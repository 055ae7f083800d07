export type SceneFocusApi = {
  /**
   * Told after every change of navigation, with the scene on top and every scene still open
   * (their route keys). A scene that opened gives the focus to its heading; when scenes closed,
   * the focus goes back to the control that opened them.
   */
  sceneChanged(top: string | undefined, open: ReadonlySet<string>): void;
};

/** The element ids that let a scene's bar and body be found by its route key. */
export const sceneBarId = (routeKey: string) => `scene-bar-${routeKey}`;
export const sceneBodyId = (routeKey: string) => `scene-body-${routeKey}`;
