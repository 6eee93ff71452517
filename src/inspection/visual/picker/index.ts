// The 3-D vehicle area picker of the visual inspection form. three.js and the scene live in
// ./scene, a chunk of its own fetched at the first build; this module stays small and Vue-free.

/** A picked part: its mesh name and the area and sub-area codes read from it (the sub-area as named, possibly one character or empty). */
export interface PickedPart {
  name: string;
  area: string;
  sub: string;
}

export interface PickerOptions {
  /** A second touch on the highlighted part, at its end; the part is already red and the previous pick has its colour back. */
  onPick(part: PickedPart): void;
  /** A failure the user must be told of: the model load, no WebGL, the scene's code not reachable. */
  onAlert(text: string): void;
  /** True from the build until the model has loaded or failed. */
  onBusy(busy: boolean): void;
}

export interface PickerScene {
  /** The picked part gets its loaded base colour back; the touch highlight stays. */
  clearPick(): void;
  /** Hidden, no frame is drawn; shown, drawing resumes at the canvas's size. */
  setVisible(visible: boolean): void;
  /** Frame loop, listeners, renderer and every geometry, material and texture released; the canvas removed. No callback runs after it. */
  dispose(): void;
}

export const PICKER_TEXTS = {
  modelError: 'got an error in the _visualCtrl gltfloader promise',
  noWebGL: 'The 3-D view needs WebGL, which this browser does not offer here. Use the form to enter the area.',
  noScene: 'The 3-D view could not be loaded. Use the form to enter the area.',
} as const;

const inert: PickerScene = { clearPick() {}, setVisible() {}, dispose() {} };

let current: PickerScene | null = null;
let builds = 0;
let sceneModule: Promise<typeof import('./scene')> | null = null;

/**
 * Builds the picker's scene in `platform`, whose canvas fills it (give `platform` its size).
 * A new build first tears down the one before, so there is one scene at a time.
 */
export async function buildPicker(platform: HTMLElement, opts: PickerOptions): Promise<PickerScene> {
  const build = ++builds;
  current?.dispose();
  current = null;
  opts.onBusy(true);
  let createScene: typeof import('./scene').createScene;
  try {
    ({ createScene } = await (sceneModule ??= import('./scene')));
  } catch (e) {
    // the next build asks again
    sceneModule = null;
    console.error(e);
    if (build !== builds) return inert;
    opts.onBusy(false);
    opts.onAlert(PICKER_TEXTS.noScene);
    return inert;
  }
  // a later build has started meanwhile: this one builds nothing
  if (build !== builds) return inert;
  let scene: PickerScene;
  try {
    scene = createScene(platform, opts);
  } catch (e) {
    console.error(e);
    opts.onBusy(false);
    opts.onAlert(e instanceof Error ? e.message : String(e));
    return inert;
  }
  const held: PickerScene = {
    clearPick: () => scene.clearPick(),
    setVisible: (visible) => scene.setVisible(visible),
    dispose() {
      if (current === held) current = null;
      scene.dispose();
    },
  };
  current = held;
  return held;
}
