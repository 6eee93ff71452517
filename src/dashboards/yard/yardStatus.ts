// The yard status summary: one location's inventory of one day by production status, on hold and
// off hold as two pies with their totals; per manufacturer, pies and a filter when the yard holds
// several. Outgated vehicles are left out unless the user switches them in.
import { reactive } from 'vue';
import { ApplicationServiceURL, isSuccess, optionalRows, rows, UnreadableReply, type Screen } from '../../shell/screen';
import type { ChartSlice } from '../../lib/reportHelpers';
import { toServerDate } from '../../lib/serverDate';
import { pieColor } from '../charts';
import { LocationVariants, findLocation, loadLocationChoice, rememberLocation, type ChoiceLocation } from '../kit/locationChoice';

export interface StatusRow {
  ProductionStatusCode?: unknown;
  Status?: unknown;
  InventoryCount?: unknown;
  OnHold?: unknown;
}
export interface HoldGroup {
  OnHold?: unknown;
  StatusSummary?: unknown;
  chartData?: ChartSlice[];
}
export interface ManufacturerEntry {
  ManufacturerName?: unknown;
  ManufacturerID?: unknown;
  StatusByHoldSummary?: unknown;
}
export interface ManufacturerOption {
  ManufacturerName: string;
  ManufacturerID: number | string;
}
/** A manufacturer's hold groups with their pies, as the view draws them. */
export interface ManufacturerCharts {
  ManufacturerName: string;
  ManufacturerID: unknown;
  groups: HoldGroup[];
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A vehicle count: a number, or a text of one; a negative or unreadable count is 0. */
export function readCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v) ? Number(v) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** One slice per row in reply order, coloured by its position in this chart. */
export function statusSlices(rows: readonly StatusRow[]): ChartSlice[] {
  return rows.map((r, i) => ({ label: `${text(r.ProductionStatusCode)} ${text(r.Status)}`, value: readCount(r.InventoryCount), color: pieColor(i) }));
}

const sum = (slices: readonly ChartSlice[]) => slices.reduce((a, s) => a + s.value, 0);

/** The two main pies and their totals; a row whose `OnHold` is neither true nor false is in neither. */
export function mainCharts(flat: readonly StatusRow[]) {
  const hold = statusSlices(flat.filter((r) => r.OnHold === true));
  const noHold = statusSlices(flat.filter((r) => r.OnHold === false));
  return { HoldchartData: hold, NoHoldchartData: noHold, TotalOnHold: sum(hold), TotalOffHold: sum(noHold) };
}

/** The filter's options: "Select Manufacturer" (0) first, then the reply's manufacturers in order. */
export function manufacturerOptions(data: readonly ManufacturerEntry[], t: (key: string) => string): ManufacturerOption[] {
  return [
    { ManufacturerName: `${t('SELECT')} ${t('MANUFACTURER')}`, ManufacturerID: 0 },
    ...data.map((m) => ({ ManufacturerName: text(m.ManufacturerName), ManufacturerID: typeof m.ManufacturerID === 'number' ? m.ManufacturerID : text(m.ManufacturerID) })),
  ];
}

/** Each manufacturer's hold groups, each with the pie of all its rows. */
export function manufacturerCharts(data: readonly ManufacturerEntry[]): ManufacturerCharts[] {
  return data.map((m) => ({
    ManufacturerName: text(m.ManufacturerName),
    ManufacturerID: m.ManufacturerID,
    groups: optionalRows<HoldGroup>(m.StatusByHoldSummary).map((g) => ({ ...g, chartData: statusSlices(optionalRows<StatusRow>(g.StatusSummary)) })),
  }));
}

export const sameDay = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "Current Inventory" for today with outgates left out, else "Vehicles". */
export function inventoryLabel(date: Date | null, today: Date, excludeOutgates: boolean, t: (key: string) => string): string {
  return date && sameDay(date, today) && excludeOutgates ? t('CURRENT_INVENTORY') : t('VEHICLES');
}

export const localMidnight = (ms: number): Date => {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};

export interface YardStatusDeps {
  screen: Screen;
  readLocations: () => Promise<readonly ChoiceLocation[]>;
  goSettings: () => void;
  now: () => number;
}

export function createYardStatus(deps: YardStatusDeps) {
  const { screen } = deps;
  const { shared } = screen;
  const t = screen.t;
  const variant = LocationVariants.yardStatus;
  const TodayFlat = localMidnight(deps.now());
  const state = reactive({
    UserLocations: [] as ChoiceLocation[],
    locationID: undefined as number | string | undefined,
    LocationName: '',
    /** `parmData.Date`: the report day at local midnight; null when cleared. */
    Date: new Date(TodayFlat) as Date | null,
    SelectedManufacturerID: 0 as number | string,
    Filtered: false,
    excludeOutgates: true,
    HoldchartData: [] as ChartSlice[],
    NoHoldchartData: [] as ChartSlice[],
    TotalOnHold: 0,
    TotalOffHold: 0,
    Manufacturers: [] as ManufacturerCharts[],
    ReportManufacturers: [] as ManufacturerOption[],
    InventoryLabel: '',
    showInputs: true,
    showReport: false,
    summaryExpand: false,
    error: false,
    message: '',
  });

  /** What a run answers: a reply is applied only while these still hold. */
  const choices = () => JSON.stringify([state.locationID, state.Date?.getTime() ?? null, state.SelectedManufacturerID, state.excludeOutgates]);
  const IsToday = () => !!state.Date && sameDay(state.Date, TodayFlat);

  async function Init(): Promise<void> {
    const choice = await loadLocationChoice({ screen, variant, read: deps.readLocations, goSettings: deps.goSettings });
    if (choice.kind === 'failed') {
      state.error = true;
      state.showInputs = false;
    }
    if (choice.kind !== 'chosen' || screen.left) return;
    state.UserLocations = choice.list;
    if (choice.chosen) {
      state.locationID = choice.chosen.ID;
      await LoadData();
    }
  }

  async function LoadData(): Promise<void> {
    state.showReport = false;
    if (state.locationID === undefined || state.locationID === '') {
      screen.alert(t('DASH_LOCATION_IS_REQUIRED') || 'Location is Required.');
      return;
    }
    if (!state.Date) {
      screen.alert(t('DASH_DATE_IS_REQUIRED') || 'Date is Required');
      return;
    }
    const chosen = findLocation(state.UserLocations, state.locationID);
    if (!chosen) {
      screen.alert(t('DASH_NOT_PREFERRED') || t('DASH_LOCATION_IS_REQUIRED') || 'Location is Required.');
      return;
    }
    rememberLocation(variant, shared, chosen.ID);
    state.LocationName = chosen.Name ?? '';
    state.Filtered = String(state.SelectedManufacturerID) !== '0';
    const body = {
      LocationID: chosen.ID,
      ReportDate: toServerDate(state.Date.getTime()),
      UserID: shared.UserID,
      ManufacturerID: state.SelectedManufacturerID,
      ExcludeOutgates: state.excludeOutgates,
    };
    const asked = choices();
    await screen.request<unknown>('report', {
      send: () => screen.http.post(ApplicationServiceURL, 'YardStatusSummary', body),
      // a reply to a run whose choices have changed since is dropped
      subject: () => choices() === asked,
      appLoading: true,
      ok: (reply) => apply(reply),
      failed: (text) => {
        if (shared.online !== true) return;
        state.showInputs = true;
        state.error = true;
        state.message = text;
        screen.alert(`${t('DASH_SERVER_ERROR_REPORT') || 'Server Error from report:'}${text}`);
      },
    });
  }

  function apply(reply: unknown): void {
    state.message = '';
    state.summaryExpand = true;
    // a text (a page) or a list is no answer of the report; an empty reply is one without rows
    if ((typeof reply === 'string' && reply.trim() !== '') || Array.isArray(reply)) throw new UnreadableReply(reply);
    const report = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
    if (!isSuccess(report.ExceptionMessage)) {
      state.message = String(report.ExceptionMessage);
      screen.alert(state.message);
      state.error = true;
      state.showReport = false;
      return;
    }
    if (report.FlatStatusSummary === null || report.FlatStatusSummary === undefined) {
      void screen.notice(t('DASH_NO_INFO_RANGE') || 'No Information for the Range/Location provided.', t('DASH_ALERT') || 'Alert', t('OK') || 'OK');
      state.error = true;
      state.showInputs = true;
      state.showReport = false;
      return;
    }
    const makers = optionalRows<ManufacturerEntry>(report.ManufacturerData);
    if (makers.length > 1) {
      state.ReportManufacturers = manufacturerOptions(makers, t);
      state.Manufacturers = manufacturerCharts(makers);
    } else {
      state.Manufacturers = [];
    }
    state.showReport = true;
    Object.assign(state, mainCharts(rows<StatusRow>(report.FlatStatusSummary)));
    state.InventoryLabel = inventoryLabel(state.Date, TodayFlat, state.excludeOutgates, t);
  }

  return {
    state,
    TodayFlat,
    IsToday,
    Init,
    LoadData,
    /** A location picked in the list runs the report. */
    ChooseLocation(id: number | string | undefined): Promise<void> {
      state.locationID = id;
      return LoadData();
    },
    ChooseManufacturer(id: number | string): Promise<void> {
      state.SelectedManufacturerID = id;
      return LoadData();
    },
    UpdateExcludeOutgates(): Promise<void> {
      state.excludeOutgates = !state.excludeOutgates;
      return LoadData();
    },
    ClearManufacturer(): Promise<void> {
      state.SelectedManufacturerID = 0;
      return LoadData();
    },
    ShowInputs(): void {
      state.showInputs = true;
    },
    leave: () => screen.leave(),
  };
}
