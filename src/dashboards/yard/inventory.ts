// The inventory summary: the firm's locations, one row each, with the totals over all of them as
// row 0 of the reply carries them; every row starts folded after a load.
import { reactive } from 'vue';
import { ApplicationServiceURL, isSuccess, rowZero, strictRows, type Screen } from '../../shell/screen';
import { readableBody } from '../../lib/errorText';

export interface InventoryRow {
  LocationName?: unknown;
  AllCurrentCapacity?: unknown;
  AllCurrentVolume?: unknown;
  AllPercentFull?: unknown;
  isCollapsed?: boolean;
  [field: string]: unknown;
}

const nameOf = (r: InventoryRow) => (r.LocationName === null || r.LocationName === undefined ? '' : String(r.LocationName));

/** The rows as shown: ascending by location name, letter case aside; the reply's list is left as it came. */
export function byLocationName(list: readonly InventoryRow[]): InventoryRow[] {
  return [...list].sort((a, b) => {
    const x = nameOf(a).toLowerCase();
    const y = nameOf(b).toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The totals of row 0; empty after an empty reply. */
export function totalsOf(list: readonly InventoryRow[]) {
  const first = rowZero(list);
  return { TotalCapacity: first?.AllCurrentCapacity, TotalVehicles: first?.AllCurrentVolume, TotalPercentFull: first?.AllPercentFull };
}

export interface InventoryDeps {
  screen: Screen;
  now: () => number;
}

export function createInventorySummary(deps: InventoryDeps) {
  const { screen } = deps;
  const { shared } = screen;
  const state = reactive({
    InventorySummaryData: [] as InventoryRow[],
    TotalCapacity: undefined as unknown,
    TotalVehicles: undefined as unknown,
    TotalPercentFull: undefined as unknown,
    currDate: null as Date | null,
    appLoading: false,
  });

  async function LoadData(): Promise<void> {
    if (shared.online !== true) return;
    await screen.request<unknown>('summary', {
      send: () => screen.http.post(ApplicationServiceURL, 'GetCurrentTotalInventoryByLocation', undefined),
      exclusive: true,
      loading: (on) => (state.appLoading = on),
      ok: (reply) => {
        const list = strictRows<InventoryRow>(reply);
        // row 0 carries the service's error text; the rows of the last load stay
        const error = rowZero(list)?.ExceptionMessage;
        if (!isSuccess(error)) {
          screen.alert(String(error));
          return;
        }
        for (const r of list) r.isCollapsed = true;
        state.InventorySummaryData = list;
        state.currDate = new Date(deps.now());
        Object.assign(state, totalsOf(list));
      },
      failed: (text, failure) => {
        if (shared.online === true) screen.alert((failure && readableBody(failure.body)) || text);
      },
    });
  }

  return {
    state,
    LoadData,
    rows: () => byLocationName(state.InventorySummaryData),
    collapseAll(): void {
      for (const r of state.InventorySummaryData) r.isCollapsed = true;
    },
    expandAll(): void {
      for (const r of state.InventorySummaryData) r.isCollapsed = false;
    },
    setCollapsedStyles(row: InventoryRow): void {
      row.isCollapsed = !row.isCollapsed;
    },
    leave: () => screen.leave(),
  };
}
