/*
 * Lets the user pick a customer, page through that customer's locations and add or remove them as
 * preferred ones. The customer list is requested as soon as the controller is created; choosing a
 * customer loads the locations, which computed values narrow by search text and cut into pages. A
 * change is posted first, and only when the reply confirms it are the locations loaded again, so
 * the list shows what the server holds rather than a local guess.
 */
import { computed, reactive } from 'vue';
import { ApplicationServiceURL } from '../../config';
import type { SharedState } from '../shared';
import type { ServiceClient } from '../client/http';
import type { Dialogs } from '../../platform/dialogs';
import { objectError, strictListRows } from '../client/replies';
import { badReplyText } from '../client/serviceError';
import { createScreen } from '../screen';
import { confirmDeleteLocation, type LocationRow } from './AppSettingsCtrl';

export interface Customer {
  CustomerID: number | string;
  CustomerName: string;
}

export interface CustomerLocation extends LocationRow {
  /** The location is one of the user's preferred locations already. */
  IsPreferred?: boolean;
}

export interface CustomerLocationDeps {
  shared: SharedState;
  http: ServiceClient;
  dialogs: Dialogs;
  userConfigs: { RefreshUserPreferredLocations(): Promise<unknown> };
}

export const PAGE_SIZE = 25;
export const MAX_PAGE_LINKS = 3;

/** The page links to show: at most MAX_PAGE_LINKS, around the current page. */
export function pageLinks(page: number, pageCount: number, max = MAX_PAGE_LINKS): number[] {
  if (pageCount <= 0) return [];
  // The window is centred on the page, then pulled back near the end so that it stays full: page
  // 10 of 10 gives min(9, 8) = 8, so 8, 9, 10. Page 1 gives max(1, 0) = 1, so 1, 2, 3. With 2
  // pages the links start at 1 and stop at 2.
  const first = Math.max(1, Math.min(page - Math.floor(max / 2), pageCount - max + 1));
  const last = Math.min(pageCount, first + max - 1);
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/** Choosing preferred locations by customer. */
export function createCustomerLocationSelectCtrl(deps: CustomerLocationDeps) {
  const { shared, http, dialogs } = deps;
  const t = (k: string) => shared.translationConstants?.[k] ?? '';
  const state = reactive({
    search: '',
    searchLocation: { Name: '' },
    PreviousItemName: t('MENU_SETTINGS'),
    pageSize: PAGE_SIZE,
    maxSize: MAX_PAGE_LINKS,
    Page: 1,
    Customers: undefined as Customer[] | undefined,
    custID: undefined as number | string | undefined,
    CustomerLocations: undefined as CustomerLocation[] | undefined,
    appLoading: false,
    /** The customer list is on its way. */
    customersLoading: true,
    /** Location ids with a change under way. */
    busy: [] as (number | string)[],
  });
  // Runs in the background and swallows its failure, so a refresh that fails cannot undo or block
  // the change that started it.
  const refreshCache = () => void deps.userConfigs.RefreshUserPreferredLocations().catch(() => undefined);
  const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
  const alertBadReply = () => void dialogs.alert(badReplyText(t));
  const screen = createScreen('Customer Location Select', { shared, http, alert: (text) => void dialogs.alert(text) });

  const filteredCustomers = computed(() => {
    const q = state.search.trim().toLowerCase();
    // A missing or numeric name is turned into text first, so such a row cannot make the filter
    // throw.
    return (state.Customers ?? []).filter((c) => !q || String(c.CustomerName ?? '').toLowerCase().includes(q));
  });
  const filteredLocations = computed(() => {
    const q = state.searchLocation.Name.trim().toLowerCase();
    // The three fields are joined, so a query may match one of them or run across two, as "3
    // joliet" does for "Yard 3 Joliet".
    return (state.CustomerLocations ?? []).filter((l) => !q || `${l.Name ?? ''} ${l.City ?? ''} ${l.SPLC ?? ''}`.toLowerCase().includes(q));
  });
  const pageCount = computed(() => Math.ceil(filteredLocations.value.length / state.pageSize));
  const pagedLocations = computed(() => {
    // Narrowing the search does not touch state.Page, so the page is clamped here: on page 3 of 60
    // locations, a search that leaves 30 shows page 2. An empty list has 0 pages, and the inner
    // max keeps the page at 1.
    const page = Math.min(state.Page, Math.max(1, pageCount.value));
    return filteredLocations.value.slice((page - 1) * state.pageSize, page * state.pageSize);
  });

  async function init(): Promise<void> {
    await screen.request('customers', {
      send: () => http.post<Customer[]>(ApplicationServiceURL, 'GetUserCustomers', shared.UserID),
      loading: (on) => (state.customersLoading = on),
      ok(body) {
        const rows = strictListRows<Customer>(body);
        if (rows === null) alertBadReply();
        else state.Customers = rows;
      },
    });
  }

  async function LoadLocations(customerID: number | string): Promise<void> {
    // Set before the reply is in, so a change that finishes meanwhile reloads the newly chosen
    // customer.
    state.custID = customerID;
    await screen.request('locations', {
      send: () => http.post<CustomerLocation[]>(ApplicationServiceURL, 'GetCustomerLocations', { UserID: shared.UserID, CustomerID: customerID }),
      loading: (on) => (state.appLoading = on),
      ok(body) {
        const rows = strictListRows<CustomerLocation>(body);
        if (rows === null) alertBadReply();
        else {
          state.CustomerLocations = rows;
          state.Page = 1;
        }
      },
    });
  }

  async function change(operation: string, id: number | string): Promise<void> {
    // A second tap on an id still under way is ignored; other ids may run side by side, each under
    // its own request name.
    if (state.busy.includes(id)) return;
    state.busy.push(id);
    try {
      let changed = false;
      await screen.request(`change ${String(id)}`, {
        send: () => http.post(ApplicationServiceURL, operation, { UserID: shared.UserID, LocationID: id }),
        loading: (on) => (state.appLoading = on),
        ok(body) {
          // A delivered reply can still be a refusal, so the body decides: an error text is shown,
          // Success must be exactly true, and anything else counts as unreadable.
          const refusal = objectError(body, 'B');
          if (refusal !== null) void dialogs.alert(refusal);
          else if (isRecord(body) && body.Success === true) changed = true;
          else alertBadReply();
        },
      });
      if (changed) {
        // Awaited inside the try, so the id stays busy until the reload has ended.
        if (state.custID !== undefined) await LoadLocations(state.custID);
        refreshCache();
      }
    } finally {
      state.busy = state.busy.filter((b) => b !== id);
    }
  }

  const InnerDeleteLocation = (id: number | string) => change('DeleteUserActivitySummaryLocation', id);
  const AddLocation = (id: number | string) => change('AddUserActivitySummaryLocation', id);
  async function DeleteLocation(id: number | string, name: string): Promise<void> {
    if (await confirmDeleteLocation(shared, dialogs, name)) await InnerDeleteLocation(id);
  }

  const ready = init();

  return {
    state,
    ready,
    filteredCustomers,
    pagedLocations,
    pageCount,
    LoadLocations,
    AddLocation,
    DeleteLocation,
    InnerDeleteLocation,
    AddRemoveLocation(saved: boolean, id: number | string, name: string): Promise<void> {
      // Removing asks for confirmation first, while adding is sent at once.
      return saved ? DeleteLocation(id, name) : AddLocation(id);
    },
    /** The screen is left: replies still to come are dropped. */
    dispose: () => screen.leave(),
  };
}
