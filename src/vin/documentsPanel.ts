import { reactive, watch } from 'vue';
import { ApplicationServiceURL } from '../config';
import { keptFailure, latest, listReply, shownFailure, tr, type VinDeps } from './context';
import { splitFiles } from './ecmTab';
import { documentsVIN, errorText, objectRows } from './rules';
import type { ECMFile } from './types';

/** The documents panel: follows its host's `VINToken` and lists the vehicle's pictures and documents. */
export function createDocumentsPanel(host: { VINToken?: string | null; ECMSubApplicationCode?: string }, deps: VinDeps) {
  const { shared, http } = deps;
  const state = reactive({
    ECMVIN: undefined as string | undefined,
    VINImages: [] as ECMFile[],
    VINDocuments: [] as ECMFile[],
    imagesLoading: true,
    message: '',
    error: false,
    Error: '',
  });
  const requests = latest();

  async function GetECMInfo(vin: string): Promise<void> {
    if (vin === state.ECMVIN) return;
    state.VINImages = [];
    state.VINDocuments = [];
    const body: Record<string, unknown> = { VINToken: vin, UserID: shared.UserID, Locale: shared.Locale };
    if ('ECMSubApplicationCode' in host) body.SubApplicationCode = host.ECMSubApplicationCode;
    const n = requests.next();
    const reply = listReply(await http.post(ApplicationServiceURL, 'FetchVINECM', body));
    if (!requests.isCurrent(n)) return;
    state.imagesLoading = false;
    if (reply.kind === 'unauthorized') return;
    if (reply.kind === 'failed') {
      state.Error = keptFailure(reply.failure);
      state.message = shownFailure(shared, reply.failure);
      state.error = true;
      return;
    }
    const rows = objectRows<ECMFile>(reply.body);
    if (rows.length === 0) {
      state.message = tr(shared, 'VIN_NOT_FOUND');
      state.error = true;
      return;
    }
    const m = rows[0].ExceptionMessage;
    if (m !== undefined && m !== null && m !== '') {
      deps.alert(errorText(m));
      return;
    }
    const { images, documents } = splitFiles(rows);
    if (images.length > 0) images[0].active = true;
    state.VINImages = images;
    state.VINDocuments = documents;
    state.message = '';
    state.ECMVIN = vin;
  }

  function onToken(value: string | null | undefined): void {
    // shown on the right the search screens use for the same content
    if (!deps.hasPrivilege('VINECMView')) return;
    if (value === undefined || value === null) return;
    const vin = documentsVIN(value);
    if (vin === null) state.message = tr(shared, 'ALERT_MIN8CHARACTERS');
    else if (vin !== state.ECMVIN) void GetECMInfo(vin);
  }

  const stop = watch(() => host.VINToken, onToken, { flush: 'sync' });
  onToken(host.VINToken);

  return {
    state,
    GetECMInfo,
    OpenURL: (url: unknown) => typeof url === 'string' && deps.openUrl(url),
    UserHasPrivilege: (code: string) => deps.hasPrivilege(code),
    dispose: stop,
  };
}

export type DocumentsPanel = ReturnType<typeof createDocumentsPanel>;
