/*
 * Holds the state and actions of the damage-prevention VIN search: a set of tabs cut down to the
 * user's privileges, and the ways out to other routes. One reactive object is shared with the ECM
 * tab made here and with the hosted panels, so a write by one is seen by the others. `start` takes
 * the VIN from the query; `ready` then builds the tabs and opens one. `SetTab` and the swipes go
 * through the same opening functions as the direct calls.
 */
import { reactive } from 'vue';
import { routeByPattern, type VinDeps } from '../context';
import { createECMTab, ecmDefaults, type ECMState } from '../ecmTab';
import { conditionClass } from '../inspectionList';
import { inspectionUpload, showTab, tabWidth } from '../rules';

export type DPTabCode = 'main' | 'transit' | 'images';

/** The tabs in display order, each with its privilege and icon. */
export const DP_TABS: readonly { code: DPTabCode; privilege: string; icon: string }[] = [
  { code: 'main', privilege: 'DamagePrevention', icon: 'clipboard' },
  { code: 'transit', privilege: 'VINTransit', icon: 'transfer' },
  { code: 'images', privilege: 'VINECMView', icon: 'pictures' },
];

export interface DPSearchState extends ECMState {
  VINToken: string;
  autoFocus: boolean;
  showSearch: boolean;
  autoscan: boolean;
  UserTabs: DPTabCode[];
  TabIcons: string[];
  TabWidth: string;
  tab: DPTabCode;
  slide: number;
  CollapseInspectionsDefault: boolean;
  /**
   * The inspection last handed to the upload screen by `GetInspectionECM`.
   */
  InspID?: unknown;
  // written by the inspection list panel
  DisplayVIN: string;
  distinctVINsDP: unknown[];
  DPMultiVIN: boolean;
}

/**
 * Must equal the path of a named route exactly, since `routeByPattern` compares it as text;
 * otherwise the upload actions do not navigate.
 */
const UPLOAD_ROUTE = '/ECM/:VIN?/:previousPage?';

/** The damage-prevention VIN search screen; the hosted panels read and write its state. */
export function createDPSearch(deps: VinDeps, opts: { setTimeout?: (fn: () => void) => void } = {}) {
  const later = opts.setTimeout ?? ((fn: () => void) => void setTimeout(fn, 0));
  // The cast is needed because the literal alone would type `tab` as a plain string and `UserTabs`
  // as an array without a usable element type.
  const state = reactive({
    ...ecmDefaults(),
    message: '',
    error: false,
    Error: '',
    VINToken: '',
    autoFocus: false,
    showSearch: true,
    autoscan: false,
    UserTabs: [],
    TabIcons: [],
    TabWidth: '100%',
    tab: 'main',
    slide: 0,
    CollapseInspectionsDefault: false,
    InspID: undefined,
    DisplayVIN: '',
    distinctVINsDP: [],
    DPMultiVIN: false,
  }) as DPSearchState;
  // Goes out as `SubApplicationCode` in the `FetchVINECM` request of the ECM tab.
  state.ECMSubApplicationCode = '';
  const ecm = createECMTab(state, deps);

  const moveTo = (code: DPTabCode) => showTab(state, code);

  function SetDefaults(): void {
    const tabs = DP_TABS.filter((t) => deps.hasPrivilege(t.privilege));
    state.UserTabs = tabs.map((t) => t.code);
    state.TabIcons = tabs.map((t) => t.icon);
    state.tab = 'main';
    state.slide = 0;
    // With no granted tab the width stays at 100%, which keeps a count of zero out of `tabWidth`.
    state.TabWidth = tabs.length > 0 ? tabWidth(tabs.length) : '100%';
    state.showSearch = true;
  }

  function SetTabMain(): void {
    state.slide = 0;
    state.tab = 'main';
  }

  function SetTabTransit(): void {
    moveTo('transit');
  }

  function SetTabImages(): void {
    // Runs after the current call has finished, so `UserTabs` and `VINToken` are read as they are
    // then, not as they were at the call. A user without the pictures tab lands on the main tab
    // and no request is sent.
    later(() => {
      if (!state.UserTabs.includes('images')) return SetTabMain();
      moveTo('images');
      state.ImageSlide = 0;
      void ecm.GetECMInfo(state.VINToken);
      state.showDocs = false;
    });
  }

  const opening: Record<DPTabCode, () => void> = { main: SetTabMain, transit: SetTabTransit, images: SetTabImages };

  function SetTab(index: number): void {
    // An index outside the tabs yields undefined and changes nothing, which is what stops a swipe
    // at either end.
    const code = state.UserTabs[index];
    if (code !== undefined) opening[code]();
  }

  function toUpload(query?: Record<string, string>) {
    // Goes by route name because vue-router ignores `params` when a `path` is given. 'DPSearch' is
    // one of the pages the upload screen accepts as a way back.
    return routeByPattern(deps.router, UPLOAD_ROUTE, { VIN: state.VINToken, previousPage: 'DPSearch' }, query);
  }

  return {
    state,
    ecm,
    SetDefaults,
    SetTab,
    SetTabMain,
    SetTabTransit,
    SetTabImages,
    // With the tabs ['transit', 'images'], swiping left on 'transit' asks for index 1 and opens
    // 'images'; swiping left on 'images' asks for index 2 and stays.
    SwipeLeft: (code: string) => SetTab(state.UserTabs.indexOf(code as DPTabCode) + 1),
    SwipeRight: (code: string) => SetTab(state.UserTabs.indexOf(code as DPTabCode) - 1),
    isActive: (code: string) => state.tab === code,
    UserHasPrivilege: (code: string) => deps.hasPrivilege(code),
    GetClass: conditionClass,
    UpdateRecordVIN(vin: string): void {
      void deps.router.push({ path: '/DPSearch', query: { VIN: vin } });
    },
    GoToVINDetails(): void {
      void deps.router.push({ path: '/YMSearch', query: { VIN: state.VINToken } });
    },
    OpenECM(): void {
      if (!deps.hasPrivilege('ECM')) return;
      const to = toUpload();
      if (to) void deps.router.push(to);
    },
    GetInspectionECM(inspectionID: unknown): void {
      try {
        if (!deps.hasPrivilege('ECM')) return;
        state.InspID = inspectionID;
        // For inspection 9101 the query carries ApplicationObjectID '9101' and Type 'INSPECTION',
        // from which the upload screen picks its operation.
        const to = toUpload(inspectionUpload(state.VINToken, inspectionID));
        if (to) void deps.router.push(to);
      } catch (e) {
        if (e instanceof Error) console.error(e);
        deps.alert(e instanceof Error ? e.message : String(e));
      }
    },
    ResetSearch(scan?: boolean): void {
      state.VINToken = '';
      SetTabMain();
      state.showSearch = true;
      // Only ever switches `autoscan` on; a reset without `scan` leaves it as it was.
      if (scan) state.autoscan = true;
    },
    /** Start-up: the query's VIN, then at device ready the tabs and the tab the query names. */
    start(query: { VIN?: unknown }): void {
      const vin = query.VIN;
      // A repeated VIN in the query arrives as an array and counts as none: the box then gets the
      // focus instead.
      if (typeof vin === 'string' && vin !== '') state.VINToken = vin;
      else state.autoFocus = true;
    },
    ready(query: { tab?: unknown }): void {
      try {
        // The tabs must be built first, because `SetTabImages` checks `UserTabs` before it opens
        // the pictures.
        SetDefaults();
        if (query.tab === 'images') SetTabImages();
        else SetTabMain();
      } catch (e) {
        if (e instanceof Error) console.error(e);
        deps.alert(e instanceof Error ? e.message : String(e));
      }
    },
  };
}

export type DPSearch = ReturnType<typeof createDPSearch>;
