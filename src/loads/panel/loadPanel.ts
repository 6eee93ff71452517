// The load details panel `loaddetails` inside the rail loading form: its load id follows the
// host's attribute, the host's next load and its own changes; its texts are its own wording, translated.
import { createLoadWork } from '../kit/loadWork';
import { panelTexts } from '../kit/texts';
import { createVehicleWork, panelVehicleTexts } from '../vehicles';
import { followsTo, isLoadId, localMinutes, sameLoadId } from '../core';
import type { Screen } from '../../shell/screen';

export interface LoadPanelDeps {
  screen: Screen;
  goToVIN: (vin: string) => void;
  now?: () => Date;
}

export function createLoadPanel(deps: LoadPanelDeps, loadid: unknown) {
  const s = deps.screen;
  s.shared.RequiresConnection?.(s.t('LOAD_TITLE') || s.pageName);
  const work = createLoadWork(s, {
    texts: () => panelTexts(s.t),
    sharedLoading: false,
    // the panel writes its dates itself, whatever date form another screen has set
    dateValue: (d) => localMinutes(d),
    goToVIN: deps.goToVIN,
    now: deps.now,
  });
  const vehicles = createVehicleWork(s, work, { texts: () => panelVehicleTexts(s.t), screen: false });
  const st = work.state;
  const ok = (v: unknown) => v !== undefined && v !== null && isLoadId(v);
  if (ok(loadid)) st.LoadID = loadid as string;

  return {
    ...work,
    vehicles,
    /** The end of setup: a given id is fetched on the main tab. */
    start(): void {
      if (ok(loadid) && loadid !== '') void work.FetchMain(true, true);
    },
    /** A new value of the attribute `loadid`: a defined id becomes the panel's. */
    attribute(value: unknown): void {
      if (ok(value)) st.LoadID = value as string;
    },
    /** The panel's own id changed: a real change to a followable id fetches it on the main tab. */
    loadIdChanged(next: unknown, before: unknown): void {
      if (followsTo(before, next)) void work.FetchMain(true, true);
    },
    /** The host's next load: not missing, not "" and not 0 becomes the panel's load. */
    nextLoad(value: unknown): void {
      if (!followsTo(undefined, value)) return;
      if (sameLoadId(st.LoadID, value)) void work.FetchMain(true, true);
      else st.LoadID = value as string;
    },
  };
}

export type LoadPanel = ReturnType<typeof createLoadPanel>;
