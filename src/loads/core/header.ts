// The header's labels and the cost's form.

/** The label of the mode identifier field, by the mode's name (any case). */
export function modeIdentifierLabel(name: unknown): string {
  if (name === null || name === undefined || name === '') return 'Mode Identifier:';
  switch (String(name).toUpperCase()) {
    case 'RAIL':
      return 'Railcar Number:';
    case 'TRUCK':
      return 'Trailer Number:';
    case 'OCEAN':
      return 'Vessel:';
    default:
      return 'Mode Identifier';
  }
}

/** The translation key of the mode identifier field's label, by the same rule. */
export function modeIdentifierKey(name: unknown): 'LOAD_MODE_ID_EMPTY' | 'LOAD_MODE_ID_RAIL' | 'LOAD_MODE_ID_TRUCK' | 'LOAD_MODE_ID_OCEAN' | 'LOAD_MODE_ID_OTHER' {
  if (name === null || name === undefined || name === '') return 'LOAD_MODE_ID_EMPTY';
  switch (String(name).toUpperCase()) {
    case 'RAIL':
      return 'LOAD_MODE_ID_RAIL';
    case 'TRUCK':
      return 'LOAD_MODE_ID_TRUCK';
    case 'OCEAN':
      return 'LOAD_MODE_ID_OCEAN';
    default:
      return 'LOAD_MODE_ID_OTHER';
  }
}

export type ModeIcon = 'train' | 'boat' | 'car';

/** The icon of a mode: a train for rail, a boat for ocean, a car for any other. */
export function modeIcon(name: unknown): ModeIcon {
  const n = typeof name === 'string' ? name.toUpperCase() : '';
  return n === 'RAIL' ? 'train' : n === 'OCEAN' ? 'boat' : 'car';
}

/** The cost is put in its form only while editing a load that is not pending. */
export function costApplies(status: unknown, editing: boolean): boolean {
  return editing && String(status ?? '').toUpperCase() !== 'PENDING';
}

const LEADING_NUMBER = /^\s*([-+]?(?:\d+(?:\.\d*)?|\.\d+))/;

/** The leading number of a cost text (commas dropped), or null when it has none. */
export function leadingNumber(text: unknown): number | null {
  const m = LEADING_NUMBER.exec(String(text ?? '').replace(/,/g, ''));
  if (!m) return null;
  const n = Number(m[1]);
  return Number.isFinite(n) ? n : null;
}

/** A cost text written with two decimals and thousands commas ("1234.5" gives "1,234.50"); null without a leading number. */
export function currencyText(text: unknown): string | null {
  const n = leadingNumber(text);
  if (n === null) return null;
  const fixed = Math.abs(n).toFixed(2);
  const [whole, cents] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const negative = n < 0 && Number(fixed) !== 0;
  return `${negative ? '-' : ''}${grouped}.${cents}`;
}
