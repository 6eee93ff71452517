// What the two prebay forms do alike with their boxes and the engine's list.
import type { FormControl, HostedForm } from '../../engine/forms/contract';
import type { SentFields } from './exchange';
import { suppressKeyboard } from './settings';
import { SMART_SCAN } from './smartScan';

export const VIN_TYPE = 'Dravik.Tobrin.Controls.VinToken.Vin';

export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
export const filled = (c: FormControl) => text(c.fdControlValue) !== '';
export const boxValue = (c: FormControl) => c.fdControlValue ?? '';

/** An 18-character VIN read with its barcode "I" loses it. */
export function dropBarcodeI(c: FormControl): void {
  const v = text(c.fdControlValue);
  if (v.length === 18 && v.toUpperCase().startsWith('I')) c.fdControlValue = v.slice(1);
}

/** The engine set for a prebay form: no photos, and the reservation as its only action (the submit buttons stay hidden). */
export function setUpEngine(host: HostedForm): void {
  const { engine } = host;
  suppressKeyboard(host);
  engine.SetAllowImages(false);
  engine.ScanGoodForPicures(false);
  engine.SetShowSubmit(false);
  engine.SetEventCustom(true);
}

/** The boxes lose their verdicts. */
export function clearMarks(controls: FormControl[]): void {
  for (const c of controls) {
    c.fdCtrlValidClass = '';
    c.Checked = false;
    c.isValid = null;
  }
}

/** The sticky values arrive after the reset; each box's observation starts on the next turn. */
export function loadSticky(host: HostedForm, profileCode: string | undefined, observe: () => void): void {
  const { engine } = host;
  void host.sticky.UpdateControlsToSticky([...engine.Controls], engine.Event?.fdEventTypeID, profileCode, '').then(() => {
    if (host.active) observe();
  });
  host.after(0, observe);
}

/** A box's clear button: the box (or the smart-scan box) is emptied and takes the focus. */
export function boxClearer<N extends string>(host: HostedForm, view: { smartScan: { fdControlValue: unknown } }, ctl: (name: N) => FormControl) {
  return (name: N | typeof SMART_SCAN): void => {
    if (name === SMART_SCAN) view.smartScan.fdControlValue = '';
    else ctl(name as N).fdControlValue = '';
    host.focus(name);
  };
}

type SharedBox = 'txtVIN' | 'txtDriver' | 'txtToken' | 'txtWildCard';

/** What both forms send alike: their shared boxes, the device and the user's location. */
export function sharedFields(host: HostedForm, ctl: (name: SharedBox) => FormControl): Omit<SentFields, 'DealerCode' | 'RouteCode' | 'ProductionDate' | 'ProductionStatus' | 'BillableMove' | 'CarrierID'> {
  const { engine } = host;
  const config = engine.ConfigValues;
  return {
    WildCard: boxValue(ctl('txtWildCard')),
    VIN: boxValue(ctl('txtVIN')),
    Token: boxValue(ctl('txtToken')),
    DeviceName: engine.deviceName ?? '',
    Operator: config.Operator ?? '',
    Driver: boxValue(ctl('txtDriver')),
    LocationID: config.LocationID ?? '',
    EndPointAddress: engine.Event?.fdWebServiceEndPoint ?? '',
  };
}
