// The securement area's filter, shared by the engine's securement tab and the securement form:
// the new area's sub-areas and descriptions, whether it asks a sub-area or a tire side, and the
// choices that do not belong to it emptied.
import { markRaw } from 'vue';
import type { FormControl } from '../wire/profile';
import { isBlank, sameValue } from './controlCheck';

/** The tire sides offered: the profile has no list of them. */
export const TIRE_SIDES: readonly { fdTireSide: string; fdTireSideID: number }[] = [
  { fdTireSide: 'Left Front', fdTireSideID: 1 },
  { fdTireSide: 'Right Front', fdTireSideID: 2 },
  { fdTireSide: 'Left Rear', fdTireSideID: 3 },
  { fdTireSide: 'Right Rear', fdTireSideID: 4 },
];

type Rows = readonly Record<string, unknown>[];

/** The profile's securement lists: `SECUREMENTAREA`, `SECUREMENTAREASUBS`, `SECUREMENTAREADESCRIPTIONS`. */
export interface SecurementLists {
  areas: Rows;
  subs: Rows;
  descriptions: Rows;
}

export interface SecurementAreaControls {
  area: FormControl;
  sub: FormControl;
  description: FormControl;
  tire: FormControl;
}

export interface SecurementAreaView {
  /** The area is the tires area (the first whose `fdArea`, upper-cased, is "TIRES"). */
  showTire: boolean;
  /** The area has sub-areas. */
  showAreaSub: boolean;
}

/** The securement lists of a profile; a missing list is empty. */
export function securementLists(profile: Record<string, unknown> | null | undefined): SecurementLists {
  const rows = (name: string): Rows => {
    const list = profile?.[name];
    return Array.isArray(list) ? (list as Rows) : [];
  };
  return { areas: rows('SECUREMENTAREA'), subs: rows('SECUREMENTAREASUBS'), descriptions: rows('SECUREMENTAREADESCRIPTIONS') };
}

/** A chosen value that is not in the control's list is emptied. */
function keepOnlyListed(c: FormControl): void {
  if (isBlank(c.fdControlValue)) return;
  const member = c.fdValueMember ?? '';
  const list = Array.isArray(c.DataSourceObject) ? c.DataSourceObject : [];
  if (!list.some((r) => sameValue(r[member], c.fdControlValue))) {
    c.fdControlValue = '';
    c.fdControlMappedValue = '';
  }
}

/** A box the area no longer asks for keeps no mark of an earlier refusal. */
function notAsked(c: FormControl): void {
  c.Missing = false;
  c.Checked = false;
  c.isValid = true;
  c.fdCtrlValidClass = '';
}

/**
 * The area's value has changed: the sub-area and description lists become the area's own, the
 * sub-area is required while the area has sub-areas and the tire side while it is the tires area,
 * and a sub-area, description or tire side that does not belong to the area (or is not asked) is emptied.
 */
export function filterSecurementArea(lists: SecurementLists, controls: SecurementAreaControls): SecurementAreaView {
  const { area, sub, description, tire } = controls;
  const value = area.fdControlValue;
  const tires = lists.areas.find((r) => String(r.fdArea ?? '').toUpperCase() === 'TIRES');
  const showTire = tires !== undefined && sameValue(value, tires.fdSecurementAreaID);
  const subs = lists.subs.filter((r) => sameValue(r.fdSecurementAreaID, value));
  const showAreaSub = subs.length > 0;
  sub.DataSourceObject = markRaw(subs);
  description.DataSourceObject = markRaw(lists.descriptions.filter((r) => sameValue(r.fdSecurementAreaID, value)));
  sub.fdRequired = showAreaSub;
  tire.fdRequired = showTire;
  keepOnlyListed(sub);
  keepOnlyListed(description);
  if (!showTire && !isBlank(tire.fdControlValue)) {
    tire.fdControlValue = '';
    tire.fdControlMappedValue = '';
  }
  if (!showTire) notAsked(tire);
  if (!showAreaSub) notAsked(sub);
  return { showTire, showAreaSub };
}
