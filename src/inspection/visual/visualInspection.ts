// The visual inspection form: the general form's pipeline and submission with its own photo rule,
// and the hand-over between the form and the 3-D vehicle on which area and sub-area are picked.
import { reactive, watch } from 'vue';
import type { HostedForm } from '../../engine/forms/contract';
import { createGeneralInspection, type FormDom } from '../general/generalInspection';
import type { PickedPart, PickerOptions, PickerScene } from './picker';

export const VISUAL_KEY = 'GENERALINSPECTIONVISUAL';

/** The 3-D view's hand-over delays. */
export const SHOW_3D_MS = 300;
export const BACK_TO_FORM_MS = 10;
export const CLEAN_SUBMIT_MS = 300;
export const SCENE_BUILD_MS = 10;
export const SEVERITY_FADE_MS = 500;

export interface VisualPage extends FormDom {
  /** Builds the 3-D scene in the element `platform`. */
  buildScene(opts: PickerOptions): Promise<PickerScene>;
  /** Scrolls the page to its top. */
  scrollTop(): void;
  /** A control's display label. */
  label(name: string): string;
}

/** A one-character sub-area code gets a trailing "0". */
export const fullSubArea = (sub: string): string => (sub.length === 1 ? `${sub}0` : sub);

export function createVisualInspection(host: HostedForm, page: VisualPage) {
  const { engine } = host;
  const scene3d = reactive({
    /** The element `platform` is unfolded. */
    platformShown: false,
    severityShown: false,
    loading: false,
  });
  let scene: PickerScene | undefined;
  /** Counts the scene builds: a build that finishes after a newer one or after leaving is thrown away. */
  let builds = 0;
  let currentDamage: PickedPart | null = null;
  let pendingShow: (() => void) | undefined;
  const shown = () => engine.show3DModel === true;

  const general = createGeneralInspection(host, page, {
    visual: {
      shown,
      vinAccepted() {
        scene3d.platformShown = true;
        // the VIN's change and its value watch both accept it: one opening is due at a time
        cancelShow();
        pendingShow = host.after(SHOW_3D_MS, () => {
          pendingShow = undefined;
          Show3DModel();
        });
      },
      controlsBack() {
        if (!currentDamage) return;
        scene?.clearPick();
        currentDamage = null;
      },
      entry() {
        cancelShow();
        scene3d.platformShown = false;
      },
      label: page.label,
    },
  });
  /** A way out of the 3-D view, or the next vehicle, drops an opening still due. */
  function cancelShow(): void {
    pendingShow?.();
    pendingShow = undefined;
  }
  const vinText = () => String(general.controls.txtVinToken?.fdControlValue ?? '');
  const { alert } = general;

  function Show3DModel(): void {
    if (vinText().length < 17) return;
    engine.show3DModel = true;
    general.showSubmit(false);
    host.after(0, () => page.scrollTop());
  }

  function Hide3DModel(): void {
    cancelShow();
    engine.show3DModel = false;
    if (vinText() !== '') general.damagePartOpens();
  }

  function cleanInspection(): void {
    cancelShow();
    try {
      general.SetUpCleanGeneralInspection();
    } catch (e) {
      console.error(e);
      alert(e);
    }
    host.after(CLEAN_SUBMIT_MS, () => void general.submitInspection());
  }

  function onPick(part: PickedPart): void {
    if (!host.active) return;
    cancelShow();
    const c = general.controls;
    c.txtArea.fdControlValue = part.area;
    general.ChangeArea();
    c.txtAreaSub.fdControlValue = part.sub;
    general.ChangeAreaSub();
    // the value watches run the value step again on the full code
    c.txtAreaSub.fdControlValue = fullSubArea(String(c.txtAreaSub.fdControlValue ?? ''));
    currentDamage = part;
    scene3d.severityShown = true;
    host.after(SEVERITY_FADE_MS, () => (scene3d.severityShown = false));
    host.after(BACK_TO_FORM_MS, () => {
      engine.show3DModel = false;
      scene3d.platformShown = false;
      // the form brought back by a pick offers its submit buttons
      if (vinText() !== '') general.showSubmit(true);
    });
  }

  function dropScene(): void {
    builds += 1;
    scene?.dispose();
    scene = undefined;
    scene3d.loading = false;
  }

  function buildScene(): void {
    let mine = 0;
    let built: Promise<PickerScene>;
    try {
      dropScene();
      mine = builds;
      built = page.buildScene({
        onPick: (part) => {
          if (mine === builds) onPick(part);
        },
        onAlert: (text) => {
          if (mine === builds && host.active) void host.alert(text);
        },
        onBusy: (busy) => {
          if (mine === builds) scene3d.loading = busy;
        },
      });
    } catch (e) {
      console.error(e);
      alert(e);
      return;
    }
    built.then(
      (s) => {
        if (mine !== builds || !host.active) {
          s.dispose();
          return;
        }
        scene = s;
        s.setVisible(visible());
      },
      (e: unknown) => {
        if (mine !== builds || !host.active) return;
        scene3d.loading = false;
        console.error(e);
        alert(e);
      },
    );
  }

  // nothing renders while the view is hidden
  const visible = () => shown() || scene3d.platformShown;
  const stopVisible = watch(visible, (v) => scene?.setVisible(v));

  function start(): void {
    currentDamage = null;
    scene3d.platformShown = false;
    scene3d.severityShown = false;
    engine.show3DModel = false;
    general.start();
    host.after(SCENE_BUILD_MS, buildScene);
  }

  function leave(): void {
    pendingShow = undefined;
    general.leave();
    dropScene();
    currentDamage = null;
    engine.show3DModel = false;
  }

  function end(): void {
    stopVisible();
    dropScene();
  }

  return {
    ...general,
    scene3d,
    get controls() {
      return general.controls;
    },
    get mark() {
      return general.mark;
    },
    start,
    leave,
    end,
    Show3DModel,
    Hide3DModel,
    cleanInspection,
    onPick,
  };
}
