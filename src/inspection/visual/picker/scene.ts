// The picker's scene: three.js renderer, camera, orbit controls and the vehicle model, its
// pickable parts and the two-touch pick. Loaded on demand by ./index.
import {
  ACESFilmicToneMapping, Box3, Color, DirectionalLight, Fog, GridHelper, PerspectiveCamera, PMREMGenerator, Raycaster, Scene, SRGBColorSpace, Vector2, Vector3, WebGLRenderer,
  type Material, type Mesh, type Object3D, type Texture,
} from 'three';
import { OrbitControls } from 'three/addons/controls/OrbitControls.js';
import { RoomEnvironment } from 'three/addons/environments/RoomEnvironment.js';
import { GLTFLoader } from 'three/addons/loaders/GLTFLoader.js';
import { bufferResize, frameArea } from './framing';
import { PICKER_TEXTS, type PickerOptions, type PickerScene } from './index';
import { collectParts, emissiveOf, setBaseColor, setEmissive, surfaces, type Part } from './parts';
import { toDeviceCoords } from './pointer';
import { TwoTouch } from './touch';

export const MODEL_FILE = 'subAreaSedan_mid.glb';
/**
 * A pick changes the base colour while the touch highlight changes the emissive one, so either can
 * be undone without disturbing the other.
 */
const PICKED = 0xff0000;

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The loader's error as JSON, without its stack. */
function errorJson(e: unknown): string {
  // An Error's message is not enumerable, so stringifying the object itself would lose it.
  if (e instanceof Error) return JSON.stringify({ message: e.message });
  try {
    // JSON.stringify answers undefined for a value such as undefined, hence the fallback; it
    // throws on circular objects, which the catch turns into plain text.
    return JSON.stringify(e) ?? String(e);
  } catch {
    return String(e);
  }
}

/** Releases every geometry, material and texture under `root`. */
function disposeTree(root: Object3D): void {
  // Materials can share a texture, so textures are gathered in a set first and released once each.
  const textures = new Set<Texture>();
  root.traverse((node) => {
    const mesh = node as Mesh;
    mesh.geometry?.dispose();
    if (!mesh.material) return;
    for (const m of surfaces(mesh) as Material[]) {
      for (const value of Object.values(m)) if (value && (value as Texture).isTexture) textures.add(value as Texture);
      m.dispose();
    }
  });
  for (const t of textures) t.dispose();
}

/**
 * Fails in two ways: without WebGL it reports the problem itself and returns an inert scene, while
 * an error during building is thrown on to buildPicker, which ends the busy state and alerts.
 */
export function createScene(platform: HTMLElement, opts: PickerOptions): PickerScene {
  const inert: PickerScene = { clearPick() {}, setVisible() {}, dispose() {} };
  let renderer: WebGLRenderer;
  try {
    renderer = new WebGLRenderer({ antialias: true });
  } catch (e) {
    console.error(e);
    opts.onBusy(false);
    opts.onAlert(PICKER_TEXTS.noWebGL);
    return inert;
  }
  try {
    return buildOn(renderer, platform, opts);
  } catch (e) {
    // a half-built scene: release what holds the page
    renderer.dispose();
    // Browsers limit the number of live WebGL contexts, so the context is given up at once instead
    // of waiting for garbage collection.
    renderer.forceContextLoss();
    renderer.domElement.remove();
    throw e;
  }
}

function buildOn(renderer: WebGLRenderer, platform: HTMLElement, opts: PickerOptions): PickerScene {
  let disposed = false;
  let visible = true;
  // Zero means that no frame is scheduled; resume() relies on this to avoid running two loops.
  let frame = 0;
  let parts: Part[] = [];
  let picked: Part | null = null;
  /** Pointers down on the canvas, oldest first, with their last positions. */
  const pointers = new Map<number, { x: number; y: number }>();

  const alert = (e: unknown) => {
    console.error(e);
    if (!disposed) opts.onAlert(message(e));
  };

  renderer.setPixelRatio(window.devicePixelRatio);
  renderer.outputColorSpace = SRGBColorSpace;
  renderer.toneMapping = ACESFilmicToneMapping;
  renderer.toneMappingExposure = 0.85;
  const canvas = renderer.domElement;
  Object.assign(canvas.style, { display: 'block', width: '100%', height: '100%' });

  // A provisional aspect, with the divisor kept at 1 or more; fit() replaces it once the canvas
  // size is known.
  const camera = new PerspectiveCamera(40, window.innerWidth / Math.max(1, window.innerHeight), 0.1, 100);
  camera.position.set(4.25, 1.4, -4.5);

  const scene = new Scene();
  scene.background = new Color(0xeeeeee);
  const pmrem = new PMREMGenerator(renderer);
  const room = new RoomEnvironment();
  const environment = pmrem.fromScene(room);
  // The room serves just to render the environment map, whose texture lives on in `environment`
  // until dispose.
  room.dispose();
  scene.environment = environment.texture;
  scene.fog = new Fog(0xeeeeee, 10, 50);

  const grid = new GridHelper(10, 10, 0x000000, 0x000000);
  const gridMaterial = grid.material as Material;
  gridMaterial.opacity = 0.1;
  gridMaterial.transparent = true;
  gridMaterial.depthWrite = false;
  grid.position.y = -0.1;
  scene.add(grid);

  const light = new DirectionalLight(0xffffff, 0.2);
  light.position.set(3, 10, 10);
  scene.add(light);

  const touch = new TwoTouch<Part>(
    { emissive: emissiveOf, setEmissive },
    {
      // `controls` is declared further down; that works because this callback first runs on a
      // touch, after buildOn has finished.
      stopAutoRotate: () => (controls.autoRotate = false),
      missed: () => {
        canvas.ownerDocument.body.style.cursor = 'default';
        const tooltip = canvas.ownerDocument.getElementById('tooltip');
        if (tooltip) Object.assign(tooltip.style, { transition: 'opacity 0.4s', opacity: '0' });
      },
    },
  );
  const raycaster = new Raycaster();
  const ndc = new Vector2();

  /** Fits the drawing buffer and the camera to the canvas as shown; false when it is not shown. */
  function fit(): boolean {
    const { clientWidth: w, clientHeight: h } = canvas;
    if (!(w > 0 && h > 0)) return false;
    if (bufferResize(w, h, renderer.getPixelRatio(), canvas.width, canvas.height)) {
      // Passing false leaves the canvas's 100% CSS size alone, so the layout keeps deciding how
      // large it is shown.
      renderer.setSize(w, h, false);
      camera.aspect = w / h;
      camera.updateProjectionMatrix();
    }
    return true;
  }

  function render() {
    // Cleared before the early return, otherwise resume() would take the stopped loop for a
    // running one.
    frame = 0;
    if (disposed || !visible || !fit()) return; // resumed by setVisible or a size change
    renderer.render(scene, camera);
    controls.update();
    frame = requestAnimationFrame(render);
  }
  const resume = () => {
    if (!frame && visible && !disposed) frame = requestAnimationFrame(render);
  };

  function onPointerDown(event: PointerEvent) {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    try {
      // with several fingers down, the first one is evaluated
      const first = pointers.values().next().value!;
      const point = toDeviceCoords(first.x, first.y, canvas.getBoundingClientRect());
      let hit: Part | null = null;
      if (point && parts.length) {
        raycaster.setFromCamera(ndc.set(point.x, point.y), camera);
        // Just the parts are tested, without their children, so a mesh that is not a part cannot
        // block a touch.
        const nearest = raycaster.intersectObjects(parts.map((p) => p.mesh), false)[0];
        hit = nearest ? (parts.find((p) => p.mesh === nearest.object) ?? null) : null;
      }
      // A null hit counts as a touch on the background and removes the highlight.
      touch.start(hit);
    } catch (e) {
      alert(e);
    }
  }
  function onPointerMove(event: PointerEvent) {
    const p = pointers.get(event.pointerId);
    // Keeps the first finger's position current, since a second finger going down is evaluated at
    // that point.
    if (p) Object.assign(p, { x: event.clientX, y: event.clientY });
  }
  function onPointerUp(event: PointerEvent) {
    // Ignores a pointer that did not go down on the canvas or was cancelled before it lifted.
    if (!pointers.delete(event.pointerId)) return;
    try {
      if (touch.end()) pick();
    } catch (e) {
      alert(e);
    }
  }
  // A cancelled pointer is forgotten without ending the touch, so an interrupted gesture picks
  // nothing.
  const onPointerCancel = (event: PointerEvent) => pointers.delete(event.pointerId);

  function pick() {
    controls.autoRotate = false;
    const part = touch.highlighted;
    if (!part) return;
    // The old colour is restored before the new one is set; in the other order, picking the same
    // part again would leave it unmarked.
    if (picked) setBaseColor(picked, picked.origHexColor);
    setBaseColor(part, PICKED);
    picked = part;
    opts.onPick({ name: part.name, area: part.area, sub: part.sub });
  }

  canvas.addEventListener('pointerdown', onPointerDown);
  canvas.addEventListener('pointermove', onPointerMove);
  canvas.addEventListener('pointerup', onPointerUp);
  canvas.addEventListener('pointercancel', onPointerCancel);
  platform.appendChild(canvas);
  const controls = new OrbitControls(camera, canvas);
  controls.target.set(0, 0.5, 0);
  controls.update();
  window.addEventListener('resize', resume);
  // Also notices a canvas that gets a size after being hidden by layout, which the window's resize
  // event would miss. While the loop runs, resume() does nothing and the next frame's fit() takes
  // up the new size.
  const sized = new ResizeObserver(resume);
  sized.observe(canvas);

  new GLTFLoader().loadAsync(`${import.meta.env.BASE_URL}${MODEL_FILE}`).then(
    (gltf) => {
      // The scene was torn down while the model was loading. The model was not yet attached to it,
      // so it has to be released here.
      if (disposed) {
        disposeTree(gltf.scene);
        return;
      }
      // Busy ends before the model is set up, so an error in the setup cannot leave it on.
      opts.onBusy(false);
      try {
        const model = gltf.scene;
        scene.add(model);
        parts = collectParts(model);
        const box = new Box3().setFromObject(model);
        // `d` is the diagonal of the bounding box, a size that does not depend on the side from
        // which the vehicle is viewed.
        const d = box.getSize(new Vector3()).length();
        const c = box.getCenter(new Vector3());
        // a portrait view fits the vehicle across its width
        fit();
        // At an aspect of 0.5 the height to fit doubles from d / 2 to d, which keeps the visible
        // width at d / 2; a landscape view divides by 1.
        const f = frameArea((d * 0.5) / Math.min(1, camera.aspect), d, [c.x, c.y, c.z], [camera.position.x, camera.position.y, camera.position.z], camera.fov);
        camera.position.set(...f.position);
        camera.near = f.near;
        camera.far = f.far;
        camera.updateProjectionMatrix();
        camera.lookAt(c);
        // Ten diagonals stay well within the far plane, which lies at a hundred.
        controls.maxDistance = d * 10;
        // The controls turn the camera toward their target on each update, so without this the
        // view would swing back to the initial target.
        controls.target.copy(c);
        controls.autoRotate = true;
        controls.update();
      } catch (e) {
        alert(e);
      }
    },
    (e: unknown) => {
      console.error(e);
      if (disposed) return;
      opts.onBusy(false);
      opts.onAlert(PICKER_TEXTS.modelError + errorJson(e));
    },
  );

  resume();

  return {
    clearPick() {
      if (picked && !disposed) setBaseColor(picked, picked.origHexColor);
      // Forgetting the part keeps the next pick from restoring a colour that is already back.
      picked = null;
    },
    setVisible(show) {
      visible = show;
      if (!show) {
        cancelAnimationFrame(frame);
        // Cancelling alone is not enough: with a stale handle left here, resume() would not start
        // drawing again.
        frame = 0;
      } else resume();
    },
    dispose() {
      // A handle can be disposed by its owner after a newer build already did so; the second call
      // ends here.
      if (disposed) return;
      disposed = true;
      cancelAnimationFrame(frame);
      frame = 0;
      canvas.removeEventListener('pointerdown', onPointerDown);
      canvas.removeEventListener('pointermove', onPointerMove);
      canvas.removeEventListener('pointerup', onPointerUp);
      canvas.removeEventListener('pointercancel', onPointerCancel);
      window.removeEventListener('resize', resume);
      sized.disconnect();
      controls.dispose();
      // Reaches the grid and, once loaded, the model. The environment map hangs on no node's
      // material and is released separately.
      disposeTree(scene);
      environment.dispose();
      pmrem.dispose();
      renderer.dispose();
      renderer.forceContextLoss();
      canvas.remove();
      parts = [];
      picked = null;
      pointers.clear();
    },
  };
}
