// The vehicles of a load, shared by the load details screen and the panel: ticks and their moves
// through the date entry, a vehicle's destination edit, its removal, and the add panel.
import { reactive, toRaw, watch } from 'vue';
import { UnreadableReply, type Screen } from '../../shell/screen';
import { isNewLoadId, localMinutes, locationsFilterBody, readActionReply, readLookup as readRows, type LoadLocation, type LoadVehicle } from '../core';
import type { LoadWork } from '../kit/loadWork';
import { prefixed } from '../kit/texts';
import {
  addElements,
  locationId,
  moveBody,
  picked,
  positionText,
  readEntry,
  readLookup,
  readPosition,
  rowLocation,
  tick,
  vehicleClass,
  withTime,
  type PendingVIN,
  type VehicleMove,
} from './entry';
import type { VehicleTexts } from './texts';

/** An action's refusal text, or null once it is done; an unreadable or empty reply is thrown as one. */
function refusalOf(reply: unknown): string | null {
  const r = readActionReply(reply);
  if (r.kind === 'unreadable') throw new UnreadableReply(reply, 'The reply cannot be read');
  if (r.kind === 'empty') throw new UnreadableReply(reply, 'The service sent an empty reply');
  return r.kind === 'error' ? r.text : null;
}

export interface VehicleWorkOptions {
  texts: () => VehicleTexts;
  /** The screen starts the position at "1" and sets it from the count on opening; the panel starts it empty. */
  screen: boolean;
}

export function createVehicleWork(s: Screen, work: LoadWork, opts: VehicleWorkOptions) {
  const st = work.state;
  const { post, session, busy, actions, copyTime, now } = work.kit;
  const texts = () => opts.texts();
  const opened = now();
  const startPosition = opts.screen ? '1' : '';
  const state = reactive({
    showAdd: false,
    PendingVINs: [] as PendingVIN[],
    VINtoAdd: '',
    position: startPosition,
    CurrentPositionDeck: '',
    CurrentPositionIndex: 1,
    autoIncrementPos: false,
    shipToDestination: false,
    SelectedLocation: undefined as LoadLocation | undefined,
    newLVComments: undefined as string | undefined,
    estDepartAdd: opened as Date | null,
    estArriveAdd: opened as Date | null,
    estDepartAddTime: opened as Date,
    estArriveAddTime: opened as Date,
    destSerchFilter: undefined as string | undefined,
    /** A question of the purpose is open: a second tap does not ask again. */
    asking: {} as Record<string, boolean>,
    /** Look-ups still waiting for their reply. */
    lookups: 0,
    /** Per destination box, why its last suggestions could not be had ('' once they came). */
    destinationFailed: {} as Record<string, string>,
  });
  /** Changes when the add panel is reset or the load changes: look-ups of before are dropped. */
  let generation = 0;
  let lookupSeq = 0;
  const loadKey = () => String(st.LoadID);
  const ask = async (purpose: string, q: { text: string; title: string; buttons: string[] }): Promise<boolean> => {
    if (state.asking[purpose] || s.running(purpose)) return false;
    state.asking[purpose] = true;
    try {
      return (await s.confirm(q.text, q.title, q.buttons)) === 1;
    } finally {
      state.asking[purpose] = false;
    }
  };

  // --- ticks and moves --------------------------------------------------------

  const CheckVINBox = (v: LoadVehicle) => tick(v, st);
  const GetLoadVehicleClass = (v: LoadVehicle) => vehicleClass(v);
  /** Whether any ticked vehicle can make the move. */
  const canMove = (kind: VehicleMove) => (kind === 'depart' ? st.selCountDepart : st.selCountArrive) > 0 && picked(st.LoadVehicles, kind).length > 0;

  async function moveSelected(kind: VehicleMove): Promise<void> {
    const t = texts();
    const list = picked(st.LoadVehicles, kind);
    const id = loadKey();
    // an empty list is never posted
    if (list.length === 0 || st.departArriveDate === null || isNewLoadId(st.LoadID)) return;
    if (!(await ask(kind + 'VINs', kind === 'depart' ? t.departQuestion(list.length) : t.arriveQuestion(list.length)))) return;
    if (loadKey() !== id || s.left || st.departArriveDate === null) return;
    copyTime();
    const date = localMinutes(st.departArriveDate);
    await s.request(kind + 'VINs', {
      send: post(kind === 'depart' ? 'LoadVehiclesDepart' : 'LoadVehiclesArrive', moveBody(list, kind, session(), date)),
      exclusive: true,
      subject: loadKey,
      ...busy('mainLoading'),
      ok(body) {
        const refused = refusalOf(body);
        if (refused !== null) {
          st.message = refused;
          s.alert(refused);
          return;
        }
        const done = kind === 'depart' ? t.departed : t.arrived;
        void s.notice(done.text, done.title, done.button);
        st.selCount = 0;
        st.selCountDepart = 0;
        st.selCountArrive = 0;
        void work.FetchMain(true, false);
      },
      failed: (text) => s.alert(prefixed(kind === 'depart' ? t.departFailed : t.arriveFailed, text)),
    });
  }
  const DepartSelected = () => moveSelected('depart');
  const ArriveSelected = () => moveSelected('arrive');
  actions.DEPARTVINS = () => void DepartSelected();
  actions.ARRIVEVINS = () => void ArriveSelected();

  /** The date entry's confirmation: off for a vehicle move without an eligible tick, and while the date is empty. */
  function CheckDisabled(): boolean {
    if (st.actionType === 'departVINS') return !canMove('depart') || st.departArriveDate === null;
    if (st.actionType === 'arriveVINS') return !canMove('arrive') || st.departArriveDate === null;
    return work.CheckDisabled();
  }

  // --- one vehicle ----------------------------------------------------------------

  function EditLV(v: LoadVehicle): void {
    if (st.UserLocations.length === 0) void work.BindOrigin();
    v.NewDestinationLocation = rowLocation(v);
    v.DestinationLocation = locationId(v.NewDestinationLocation as LoadLocation) === null ? undefined : v.NewDestinationLocation;
    v.isEditing = true;
  }
  const CancelLV = (v: LoadVehicle) => (v.isEditing = false);
  /** The row's destination field: a picked location, or none once the box is typed in. */
  const setRowDestination = (v: LoadVehicle, l: LoadLocation | undefined) => (v.DestinationLocation = l);

  async function SaveLV(v: LoadVehicle): Promise<void> {
    const t = texts();
    const dest = locationId(v.DestinationLocation as LoadLocation | undefined);
    if (dest === null) {
      const b = t.noRowDestination;
      void s.notice(b.text, b.title, b.button);
      return;
    }
    const id = loadKey();
    if (!(await ask('saveLV', t.saveQuestion(String(v.VIN ?? ''))))) return;
    if (loadKey() !== id || s.left) return;
    const body = { ...toRaw(v), UserID: session().UserID, DestinationLocationID: dest };
    await s.request('saveLV', {
      send: post('LoadVehicleSave', body),
      exclusive: true,
      subject: loadKey,
      ...busy(),
      ok(reply) {
        const refused = refusalOf(reply);
        if (refused !== null) {
          s.alert(`Error: ${refused}`);
          return;
        }
        void s.notice(t.saved.text, t.saved.title, t.saved.button);
        work.FetchVINs(true, true);
      },
      failed: (text) => s.alert(`error: ${text}`),
    });
  }

  async function RemoveVINFromLoad(v: LoadVehicle): Promise<void> {
    const t = texts();
    const id = loadKey();
    if (!(await ask('remove', t.removeQuestion(String(v.VIN ?? ''))))) return;
    if (loadKey() !== id || s.left) return;
    const body = { ...toRaw(v), UserID: session().UserID };
    await s.request('remove', {
      send: post('LoadVehicleRemoveFromLoad', body),
      exclusive: true,
      subject: loadKey,
      ...busy('vinsLoading'),
      ok(reply) {
        const refused = refusalOf(reply);
        if (refused !== null) {
          s.alert(`Error: ${refused}`);
          return;
        }
        void work.FetchMain(true, false);
        void s.notice(t.removed.text, t.removed.title, t.removed.button);
      },
      failed: (text) => s.alert(prefixed(t.removeFailed, text)),
    });
  }

  // --- the add panel --------------------------------------------------------------

  function openAdd(): void {
    if (st.tab !== 'vins') st.tab = 'vins';
    state.showAdd = true;
    state.autoIncrementPos = true;
    if (st.UserLocations.length === 0) void work.BindOrigin();
  }

  /** Opens the add panel; a new load is saved first and the panel opens once the save gave it an id. */
  async function ShowAddVINs(): Promise<boolean> {
    if (opts.screen) state.position = String(st.LoadVehicles.length + 1);
    if (!isNewLoadId(st.LoadID)) {
      openAdd();
      return true;
    }
    const origin = st.load?.FirstOriginLocationID;
    await work.SaveLoad();
    if (st.msgToShow.length > 0 || st.costInvalid) return false;
    if (st.load && origin !== undefined && st.load.FirstOriginLocationID !== origin) st.load.FirstOriginLocationID = origin;
    if (isNewLoadId(st.LoadID) || s.left) return true;
    openAdd();
    return true;
  }

  function append(vin: string): void {
    state.PendingVINs.push({ VIN: vin, CurrentPosition: positionText({ deck: state.CurrentPositionDeck, index: state.CurrentPositionIndex }) });
    if (state.autoIncrementPos) {
      state.CurrentPositionIndex += 1;
      state.position = positionText({ deck: state.CurrentPositionDeck, index: state.CurrentPositionIndex });
    }
  }

  function readPositionField(): void {
    const p = readPosition(state.position ?? '', { deck: state.CurrentPositionDeck, index: state.CurrentPositionIndex });
    state.CurrentPositionDeck = p.deck;
    state.CurrentPositionIndex = p.index;
  }

  /** A committed entry of the scan field (Enter, Tab, leaving it or a scan). */
  function entered(value: string = state.VINtoAdd): void {
    state.VINtoAdd = value;
    readPositionField();
    const e = readEntry(value);
    if (e.kind === 'none') return;
    if (e.kind === 'vin') {
      append(e.vin);
      state.VINtoAdd = '';
      return;
    }
    void lookUp(e.value);
  }

  /** Values being looked up: the same entry committed again (Enter, then leaving the field) asks once. */
  const inFlight = new Set<string>();

  async function lookUp(value: string): Promise<void> {
    if (inFlight.has(value)) return;
    inFlight.add(value);
    const t = texts();
    const gen = generation;
    const load = loadKey();
    const current = () => gen === generation && load === loadKey() && state.showAdd;
    const alertOf = (text: string) => void s.notice(text, t.lookupTitle, t.ok);
    // the field is emptied only while it still holds what was looked up
    const emptyField = () => {
      if (state.VINtoAdd === value) state.VINtoAdd = '';
    };
    state.lookups++;
    await s.request(`lookup:${++lookupSeq}`, {
      send: post('FetchVINInfo', { VINToken: value, UserID: session().UserID }),
      subject: () => current(),
      ...busy(),
      ok(body) {
        if (!Array.isArray(body)) throw new UnreadableReply(body);
        const r = readLookup(body);
        if (r.kind !== 'notFound') st.message = '';
        if (r.kind === 'notFound') alertOf(value + t.notFound);
        else if (r.kind === 'several') alertOf(t.several);
        else if (r.kind === 'error') alertOf(value + r.text);
        else {
          readPositionField();
          append(r.vin);
        }
        emptyField();
      },
      failed: (text) => s.alert(prefixed(t.lookupFailed, text)),
    }).finally(() => inFlight.delete(value));
    state.lookups--;
  }

  async function DeleteVIN(entry: PendingVIN): Promise<void> {
    const q = texts().deleteQuestion(entry.VIN);
    const button = await s.confirm(q.text, q.title, q.buttons);
    if (button !== 1) return;
    const at = state.PendingVINs.findIndex((p) => toRaw(p) === toRaw(entry));
    if (at >= 0) state.PendingVINs.splice(at, 1);
  }

  function CancelAddVins(): void {
    generation++;
    state.showAdd = false;
    state.PendingVINs = [];
    state.VINtoAdd = '';
    state.position = startPosition;
    state.CurrentPositionIndex = 1;
    state.CurrentPositionDeck = '';
    state.autoIncrementPos = false;
    state.SelectedLocation = undefined;
  }

  async function AddVins(): Promise<void> {
    const t = texts();
    if (s.running('add') || isNewLoadId(st.LoadID)) return;
    const box = (b: { text: string; title: string; button: string }) => void s.notice(b.text, b.title, b.button);
    const pending = state.PendingVINs.filter((p) => p.VIN !== '');
    if (pending.length === 0) return box(t.noVin);
    const picked = locationId(state.SelectedLocation);
    if (!state.shipToDestination && picked === null) return box(t.noDestination);
    const departure = state.estDepartAdd;
    const arrival = state.estArriveAdd;
    if (departure === null || arrival === null) return box(t.noEstimate);
    if (t.estimateOrder !== null && departure.getTime() >= arrival.getTime()) {
      s.alert(t.estimateOrder);
      return;
    }
    const sent = [...pending];
    const body = addElements({
      pending: sent.map((p) => ({ ...toRaw(p) })),
      comments: state.newLVComments,
      destinationId: state.shipToDestination ? 0 : (picked as number),
      origin: st.lvNewOrigin,
      shipTo: state.shipToDestination,
      departure: localMinutes(departure),
      arrival: localMinutes(arrival),
      UserID: session().UserID,
      LoadID: st.LoadID,
    });
    const gen = generation;
    await s.request('add', {
      send: post('LoadVehiclesAddToLoad', body),
      exclusive: true,
      subject: () => `${loadKey()}:${gen === generation}`,
      ...busy(),
      ok(reply) {
        const refused = refusalOf(reply);
        if (refused !== null) {
          s.alert(`Error : ${refused}`);
          return;
        }
        CancelAddVins();
        void work.FetchMain(true, false);
        box(t.added);
      },
      failed: (text) => s.alert(`Error Occurred calling add VINs ${text}`),
    });
  }

  const changedETDAdd = (time: Date | null = state.estDepartAddTime) => {
    if (time) state.estDepartAddTime = time;
    state.estDepartAdd = withTime(state.estDepartAdd, time);
  };
  const changedETAAdd = (time: Date | null = state.estArriveAddTime) => {
    if (time) state.estArriveAddTime = time;
    state.estArriveAdd = withTime(state.estArriveAdd, time);
  };
  /** A day picked for an estimate, its time kept; an empty day empties the estimate. */
  function changedEstimateDay(which: 'depart' | 'arrive', day: Date | null): void {
    const time = which === 'depart' ? state.estDepartAddTime : state.estArriveAddTime;
    const d = withTime(day, time);
    if (which === 'depart') state.estDepartAdd = d;
    else state.estArriveAdd = d;
  }

  /**
   * Destination suggestions for a box: the latest typed text wins. A failure or a reply that cannot
   * be read is noted for the box and rejects, so that it is not shown as no match.
   */
  function destinationsFor(box: string): (filter: string) => Promise<LoadLocation[]> {
    return async (filter) => {
      let found: LoadLocation[] | undefined;
      let failed = '';
      await s.request(`destinations:${box}`, {
        send: post('GetLocationsByFilter', locationsFilterBody(session(), filter)),
        ok(body) {
          const rows = readRows<LoadLocation>(body);
          // a suggestion without an id cannot be picked
          if (rows === null || (Array.isArray(body) && rows.length !== body.length) || rows.some((l) => l.ID === null || l.ID === undefined)) throw new UnreadableReply(body, 'The reply cannot be read');
          found = rows;
          state.destinationFailed[box] = '';
        },
        failed: (text) => {
          failed = text;
          state.destinationFailed[box] = text;
        },
      });
      if (found === undefined) throw new Error(failed || 'The suggestions were superseded');
      return found;
    };
  }

  /** A destination picked in the add panel (undefined when the box was changed by typing). */
  function SelectDestination(l: LoadLocation | undefined): void {
    state.SelectedLocation = l;
    if (l) state.destSerchFilter = l.Name;
  }

  // another load in the screen or the panel: what was pending for the old one is not added to it
  watch(
    () => String(st.LoadID),
    (next, before) => {
      if (next !== before && !isNewLoadId(before)) CancelAddVins();
    },
  );

  return {
    state,
    CheckVINBox,
    GetLoadVehicleClass,
    canMove,
    CheckDisabled,
    DepartSelected,
    ArriveSelected,
    EditLV,
    CancelLV,
    setRowDestination,
    SaveLV,
    RemoveVINFromLoad,
    ShowAddVINs,
    entered,
    DeleteVIN,
    CancelAddVins,
    AddVins,
    changedETDAdd,
    changedETAAdd,
    changedEstimateDay,
    SelectDestination,
    destinationsFor,
    running: (purpose: string) => s.running(purpose),
  };
}

export type VehicleWork = ReturnType<typeof createVehicleWork>;
