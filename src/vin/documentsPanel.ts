/*
 * Fetches a vehicle's pictures and documents once at creation and again when the host's `VINToken`
 * changes. `onToken` filters the token by privilege, null and `documentsVIN`, then `GetECMInfo`
 * posts `FetchVINECM` and splits the rows into the two lists. `state.ECMVIN` holds the last VIN
 * loaded successfully and stops a repeat fetch of it. The owner must call `dispose` to end the
 * watch and leave the screen part.
 */
import { reactive, watch } from 'vue';
import { ApplicationServiceURL } from '../config';
import { failureOf, tr, type VinDeps } from './context';
import { splitFiles } from './ecmTab';
import { documentsVIN } from './rules';
import { isSuccess, strictRows } from '../shell/screen';
import { errorText } from '../lib/errorText';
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
  const screen = deps.screen.part();

  async function GetECMInfo(vin: string): Promise<void> {
    if (vin === state.ECMVIN) return;
    state.VINImages = [];
    state.VINDocuments = [];
    const body: Record<string, unknown> = { VINToken: vin, UserID: shared.UserID, Locale: shared.Locale };
    // The presence of the property decides, not its value: a host without it sends no
    // `SubApplicationCode` at all.
    if ('ECMSubApplicationCode' in host) body.SubApplicationCode = host.ECMSubApplicationCode;
    await screen.request('documents', {
      send: () => http.post(ApplicationServiceURL, 'FetchVINECM', body),
      loading: (on) => {
        if (!on) state.imagesLoading = false;
      },
      failed(text, f) {
        const { kept, shown } = failureOf(shared, text, f);
        state.Error = kept;
        state.message = shown;
        state.error = true;
      },
      ok(reply) {
        const rows = strictRows<ECMFile>(reply);
        if (rows.length === 0) {
          state.message = tr(shared, 'VIN_NOT_FOUND');
          state.error = true;
          return;
        }
        // The first row's message speaks for the whole reply. On a refusal both lists stay empty,
        // as they were cleared before the request.
        const m = rows[0].ExceptionMessage;
        if (!isSuccess(m)) {
          deps.alert(errorText(m));
          return;
        }
        const { images, documents } = splitFiles(rows);
        if (images.length > 0) images[0].active = true;
        state.VINImages = images;
        state.VINDocuments = documents;
        state.message = '';
        // Set only after a good reply, so a VIN whose fetch failed, came back empty or was refused
        // can be asked for again.
        state.ECMVIN = vin;
      },
    });
  }

  function onToken(value: string | null | undefined): void {
    // shown on the right the search screens use for the same content
    if (!deps.hasPrivilege('VINECMView')) return;
    if (value === undefined || value === null) return;
    const vin = documentsVIN(value);
    if (vin === null) state.message = tr(shared, 'ALERT_MIN8CHARACTERS');
    else if (vin !== state.ECMVIN) void GetECMInfo(vin);
  }

  // The sync flush runs `onToken` within the assignment to `VINToken`, not in a later tick. The
  // watch does not fire for the value present at creation, hence the direct call after it.
  const stop = watch(() => host.VINToken, onToken, { flush: 'sync' });
  onToken(host.VINToken);

  return {
    state,
    GetECMInfo,
    OpenURL: (url: unknown) => typeof url === 'string' && deps.openUrl(url),
    UserHasPrivilege: (code: string) => deps.hasPrivilege(code),
    dispose(): void {
      stop();
      screen.leave();
    },
  };
}

export type DocumentsPanel = ReturnType<typeof createDocumentsPanel>;
