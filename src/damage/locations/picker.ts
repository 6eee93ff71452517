// The company and location picker: DP locations added and removed one company at a time.
import { computed, reactive } from 'vue';
import { ApplicationServiceURL, strictRows, type Screen } from '../../shell/screen';
import { changeRefusal } from './pick';

export interface DPCompany {
  CompanyID: number | string;
  CompanyName?: string;
}

export interface DPCompanyLocation {
  LocationID: number | string;
  LocationName?: string;
  City?: string;
  /** Already one of the user's DP locations. */
  IsSaved?: boolean;
}

export const PAGE_SIZE = 25;
export const MAX_PAGE_LINKS = 3;

/**
 * Holds the picker's state and its service calls. `start` fills the companies, `LoadLocations`
 * shows one company's locations, and adding or removing a location ends by loading that list
 * again, so the ticks are not changed locally.
 */
export function createDPPickerCtrl(screen: Screen) {
  const s = screen;
  const state = reactive({
    Companies: undefined as DPCompany[] | undefined,
    CompanyLocations: undefined as DPCompanyLocation[] | undefined,
    companyID: undefined as number | string | undefined,
    search: '',
    searchLocation: { LocationName: '' },
    pageSize: PAGE_SIZE,
    maxSize: MAX_PAGE_LINKS,
    Page: 1,
    PreviousItemName: s.t('MENU_DPSETTINGS'),
    appLoading: false,
    companiesLoading: true,
    busy: [] as string[],
  });

  const filteredCompanies = computed(() => {
    const q = state.search.trim().toLowerCase();
    return (state.Companies ?? []).filter((c) => q === '' || String(c.CompanyName ?? '').toLowerCase().includes(q));
  });
  // At least 1 even with no match, so the page clamp below has a valid upper bound; 26 companies
  // make 2 pages.
  const pageCount = computed(() => Math.max(1, Math.ceil(filteredCompanies.value.length / state.pageSize)));
  // The page is clamped for reading only and `state.Page` stays as it was. If a search cuts 60
  // companies to 10 while page 3 is open, page 1 is shown instead of an empty one.
  const pagedCompanies = computed(() => {
    const page = Math.min(Math.max(1, state.Page), pageCount.value);
    return filteredCompanies.value.slice((page - 1) * state.pageSize, page * state.pageSize);
  });
  // Name and city are joined with a space, so a search can match either or run across both.
  const filteredLocations = computed(() => {
    const q = state.searchLocation.LocationName.trim().toLowerCase();
    return (state.CompanyLocations ?? []).filter((l) => q === '' || `${l.LocationName ?? ''} ${l.City ?? ''}`.toLowerCase().includes(q));
  });

  function start(): Promise<boolean> {
    return s.request('companies', {
      send: () => s.http.post(ApplicationServiceURL, 'FetchUserCompanies', { UserID: s.shared.UserID }),
      loading: (on) => (state.companiesLoading = on),
      ok(body) {
        state.Companies = strictRows<DPCompany>(body);
      },
    });
  }

  function LoadLocations(companyID: number | string): Promise<boolean> {
    // Another company's locations must not stay visible under the new one. Reloading the same
    // company keeps its list on screen until the reply arrives.
    if (state.companyID !== companyID) state.CompanyLocations = undefined;
    state.companyID = companyID;
    return s.request('locations', {
      send: () => s.http.post(ApplicationServiceURL, 'FetchUserLocationsByCompany', { UserID: s.shared.UserID, CompanyID: companyID }),
      // a reply for a company no longer shown is dropped
      subject: () => state.companyID,
      loading: (on) => (state.appLoading = on),
      ok(body) {
        state.CompanyLocations = strictRows<DPCompanyLocation>(body);
      },
    });
  }

  // Adds or removes one location. `busy` ignores a second click on the same id while its request
  // runs; other ids can change meanwhile, since the request name carries the id.
  async function change(operation: string, id: number | string): Promise<void> {
    const key = String(id);
    if (state.busy.includes(key)) return;
    state.busy.push(key);
    let changed = false;
    try {
      await s.request(`change ${key}`, {
        send: () => s.http.post(ApplicationServiceURL, operation, { UserID: s.shared.UserID, LocationID: id }),
        ok(body) {
          // a refusal reloads too: the ticks show what the service holds
          const refusal = changeRefusal(body);
          if (refusal) s.alert(refusal);
          // Reached only when the reply could be read: `changeRefusal` throws otherwise, and then
          // nothing is reloaded.
          changed = true;
        },
      });
    } finally {
      // In `finally`, so the location can be clicked again after a failure too.
      state.busy = state.busy.filter((b) => b !== key);
    }
    // Reads the company shown now, which may differ from the one shown when the change began.
    if (changed && state.companyID !== undefined) await LoadLocations(state.companyID);
  }

  const AddLocation = (id: number | string) => change('AddDPUserPreferredLocation', id);
  const DeleteLocation = (id: number | string) => change('DeleteDPUserPreferredLocation', id);

  return {
    state,
    filteredCompanies,
    pagedCompanies,
    pageCount,
    filteredLocations,
    start,
    LoadLocations,
    AddLocation,
    DeleteLocation,
    /** Saved locations go without a question, others are added. */
    AddRemoveLocation: (saved: boolean, id: number | string) => (saved ? DeleteLocation(id) : AddLocation(id)),
  };
}
