// The VIN label form: each VIN joins the print queue at once; the queue, the printer link and its
// watch belong to the page and outlive the form (log-out ends them).
import { reactive } from 'vue';
import { formControl, markVerdict, messageOf, readVINInfoReply, rowError, type FormControl, type HostedForm } from '../../engine/forms/contract';
import { printerLink, type PrinterDevice, type PrinterLink } from '../../shell/screen';
import { LabelPrinter } from './labelPrinter';
import { holdLabelPrinter } from './printerSession';
import { printerText } from './printerTexts';

export const LABEL_KEY = 'PRINTVINLABEL';
export const LOOKUP_OPERATION = 'FetchVINInfo';
export const LOOKUP_TIMEOUT_MS = 15_000;
export const TEST_VIN = 'Test123456789';
const CORRECT_ERRORS = 'Unable to submit. Please correct the errors.';
/**
 * An Error has no enumerable message and would serialise to {}, so its message is taken instead.
 * JSON.stringify gives undefined for undefined or a function, and String then supplies the text.
 */
const json = (e: unknown) => (e instanceof Error ? JSON.stringify(e.message) : JSON.stringify(e) ?? String(e));

/** Where the page's printer sends what it has to tell: the form on screen, once it has opened. */
interface Sink {
  /**
   * Null until the first start(); until then look-ups yield null and sounds, toasts and alerts are
   * dropped.
   */
  host: HostedForm | null;
}

/** A printer text in the form's language. */
const shown = (host: HostedForm | null, text: string): string => (host ? printerText((k) => host.t(k), text) : text);

/**
 * The callbacks read sink.host when they are called instead of keeping the host they were made
 * with, so a printer made for one form reports to whichever form started last.
 */
function makePrinter(link: PrinterLink, sink: Sink): LabelPrinter {
  const printer = new LabelPrinter({
    link,
    async lookUp(vin) {
      const host = sink.host;
      if (!host) return null;
      const reply = await host.post<unknown>(LOOKUP_OPERATION, { VINToken: vin, UserID: Number(host.shell.UserID) }, LOOKUP_TIMEOUT_MS);
      if (reply.kind !== 'ok') return null;
      let rows;
      try {
        rows = readVINInfoReply(reply.body);
      } catch {
        return null;
      }
      // No rows, or a first row that carries an error, counts as not found: the label still
      // prints, without bay and colour.
      if (rows.length === 0 || rowError(rows[0]) !== null) return null;
      return { ...rows[0] } as Record<string, unknown>;
    },
    printed: (vin) => sink.host?.engine.AddVINToList(vin),
    toast: (text) => void sink.host?.toast(shown(sink.host, text)),
    success: () => sink.host?.play('success'),
    alert: (text) => void sink.host?.alert(shown(sink.host, text)),
  });
  // Callers get the proxy, so the printer's methods, including its timers, write through it and
  // the page sees each change of status or queue. This works because the class uses TypeScript
  // private fields; #private ones cannot be reached through a proxy.
  return reactive(printer) as LabelPrinter;
}

/**
 * One sink for the whole module, shared by successive forms just as the printer is.
 */
const sink: Sink = { host: null };

/**
 * The view state is new for each form, while the printer comes from the session and may arrive
 * with an open link and labels still waiting.
 */
export function createLabelForm(host: HostedForm, link: PrinterLink = printerLink()) {
  const { engine } = host;
  const printer = holdLabelPrinter(() => makePrinter(link, sink));
  const view = reactive({
    c: null as FormControl | null,
    bluetoothEnabled: true,
    Items: [] as PrinterDevice[],
    macAddress: undefined as string | undefined,
    workingList: false,
    SubmitLoc: false,
  });

  // Throws until ResetControls has put the control in place; PrintLabel turns that error into an
  // alert.
  const ctl = (): FormControl => {
    if (!view.c) throw new Error('The form has no control txtVIN.');
    return view.c;
  };
  const focusVin = () => host.after(0, () => host.focus('txtVIN'));

  // Rebuilds the form's single control and sets the engine's switches. The control is read back
  // from the engine's list after the push, so the view and the engine work on the same object even
  // if the list wraps what it stores.
  function ResetControls(): void {
    engine.ClearControls();
    engine.formValidClass = 'label-success';
    engine.EnableSubmit(true);
    engine.Controls.push(
      formControl('txtVIN', {
        fdLabelControlText: 'VIN', fdSaveFieldName: 'VIN', fdControlType: 'TEXTBOX',
        fdAssemblyName: 'Dravik.Tobrin.Controls.VinToken', fdFullClassName: 'Dravik.Tobrin.Controls.VinToken.VinToken',
        fdRequired: true, fdRow: 1, fdSort: 1, fdCtrlValidClass: 'valid', fdControlValue: '',
      }),
    );
    view.c = engine.Controls[engine.Controls.length - 1];
    // Set again on each reset because the printer, and with it this switch, outlives the form.
    printer.addVINInfo = true;
    engine.SetAllowImages(false);
    engine.ScanGoodForPicures(false);
    engine.SetShowSubmit(false);
    engine.SetEventCustom(true);
    ctl().fdControlValue = '';
    focusVin();
  }

  // A sole printer is selected without asking, and connected too if connectOne is set. With none
  // or several the earlier macAddress stays and the user has to choose. A failed listing shows
  // only in the status.
  async function listDevices(connectOne: boolean): Promise<void> {
    try {
      view.Items = await link.list();
    } catch (e) {
      printer.status = `Unable to list bluetooth devices.${json(e)}`;
      return;
    }
    if (view.Items.length === 1) {
      view.macAddress = view.Items[0].address;
      // Not awaited: connect reports its failures through status rather than by rejecting.
      if (connectOne) void printer.connect(view.macAddress);
    }
  }

  function start(): void {
    // Comes first, since the connection started below may already need a host to show its alerts.
    sink.host = host;
    try {
      // A link that is open or being opened keeps its present status text.
      if (!printer.connected && !printer.connecting) printer.status = 'Initializing Connection';
      link.requestPermission().then(
        (answer) => {
          if (!answer.hasPermission) {
            printer.status = 'Bluetooth permissions denied.';
            return;
          }
          link.isEnabled().then(
            () => (view.bluetoothEnabled = true),
            () => (view.bluetoothEnabled = false),
          );
          // an open link stays as it is; only a closed one is connected again
          void listDevices(!printer.connected && !printer.connecting);
        },
        (e: unknown) => {
          printer.status = `Error with permissions for bluetooth ${json(e)}`;
        },
      );
      // Runs before the permission answer arrives, so the VIN box is usable while the printer is
      // still being looked for.
      ResetControls();
    } catch (e) {
      void host.alert(messageOf(e));
    }
  }

  // Opens the setup list without connecting. The Bluetooth check and the listing run side by side,
  // and neither waits for the other.
  function ShowPrinterList(): void {
    view.Items = [];
    view.workingList = true;
    link.isEnabled().then(
      () => (view.bluetoothEnabled = true),
      () => {
        view.bluetoothEnabled = false;
        printer.status = 'Bluetooth not enabled.';
        // From here on print() refuses labels and the queue keeps them.
        printer.connected = false;
      },
    );
    void listDevices(false);
  }

  /** A tap grants the page another serial printer, which joins the list. */
  async function AddPrinter(): Promise<void> {
    const granted = await link.grant();
    if (granted) await listDevices(false);
  }

  function SetMac(device: PrinterDevice): void {
    view.macAddress = device.address;
    // Passing true marks the choice as manual, which brings the success alert.
    void printer.connect(device.address, true);
  }

  async function disconnect(): Promise<void> {
    await printer.disconnect();
    // A failed disconnect leaves connected true, and the device list then stays as it was.
    if (!printer.connected) view.Items = [];
  }

  function TurnOnBluetooth(): void {
    link.isEnabled().then(
      () => (view.bluetoothEnabled = true),
      () => {
        view.bluetoothEnabled = false;
        // Reached only when the check rejects, so a radio that is already on is not asked to
        // switch on again.
        link.enable().then(
          () => (view.bluetoothEnabled = true),
          () => (printer.status = 'Failed to enable bluetooth via plugin please try through device settings.'),
        );
      },
    );
  }

  function CloseSetup(): void {
    view.workingList = false;
    focusVin();
  }

  // Validates and queues without waiting for the printer. SubmitLoc is held just for this
  // synchronous call, so the next VIN can be entered while an earlier one is still printing.
  function PrintLabel(): void {
    if (view.SubmitLoc) return;
    view.SubmitLoc = true;
    try {
      const c = ctl();
      c.Checked = false;
      if (engine.ValidateForm()) {
        printer.enqueue(String(c.fdControlValue ?? ''));
        // The queue already has its own string, so emptying the box afterwards does not touch the
        // entry.
        host.after(0, () => {
          if (view.c) view.c.fdControlValue = '';
          host.focus('txtVIN');
        });
      } else {
        void host.notice(host.t('MSG_UNABLE_SUBMIT_CORRECT_ERRORS') || CORRECT_ERRORS, host.t('MSG_HDR_ERROR_OCCURRED'), host.t('OK') || 'OK');
        focusVin();
      }
    } catch (e) {
      void host.alert(messageOf(e));
    } finally {
      view.SubmitLoc = false;
    }
  }

  /** Enter in the VIN field queues the VIN. */
  function sendToPrinter(event: KeyboardEvent): void {
    // Either sign of Enter is enough, for keyboards that fill in only one of the two.
    if (event.key !== 'Enter' && event.keyCode !== 13) return;
    event.preventDefault();
    event.stopPropagation();
    PrintLabel();
  }

  // Goes past the queue and the validation. The VIN put in the box is for display, as printTest
  // carries its own; it stays there after a failure.
  async function PrintTestLabel(): Promise<void> {
    ctl().fdControlValue = TEST_VIN;
    try {
      await printer.printTest();
    } catch (e) {
      void host.alert(shown(host, `Error with test print ${messageOf(e)}`));
      return;
    }
    host.play('success');
    if (view.c) view.c.fdControlValue = '';
    const answer = await host.confirm('Print Successful. Close Setup?', '', [host.t('OK') || 'OK', host.t('CANCEL') || 'Cancel']);
    // Answer 1 is the first button, OK; any other leaves the setup open.
    if (answer === 1) CloseSetup();
  }

  function OnValueChanged(c: FormControl): void {
    markVerdict(engine, c);
  }

  return {
    view,
    printer,
    link,
    start,
    ResetControls,
    ShowPrinterList,
    AddPrinter,
    SetMac,
    // With no address chosen yet, the printer answers with an alert and does not try to connect.
    connect: (manual = false) => printer.connect(view.macAddress, manual),
    disconnect,
    TurnOnBluetooth,
    CloseSetup,
    PrintLabel,
    sendToPrinter,
    PrintTestLabel,
    OnValueChanged,
  };
}

export type LabelForm = ReturnType<typeof createLabelForm>;
