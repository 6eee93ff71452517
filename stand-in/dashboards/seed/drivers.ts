// Yard drivers and their event kinds for the driver productivity dashboard.

/** The locations with yard drivers; other locations have no events. */
export const DriverLocations = [3101, 3103] as const;

/** Six event kinds, named by translation codes. */
export const DriverEventKinds = [
  { EventID: 1, TranslationCode: 'DRV_EVT_PARK' },
  { EventID: 2, TranslationCode: 'DRV_EVT_YARD_MOVE' },
  { EventID: 3, TranslationCode: 'DRV_EVT_RAIL_LOAD' },
  { EventID: 4, TranslationCode: 'DRV_EVT_TRUCK_LOAD' },
  { EventID: 5, TranslationCode: 'DRV_EVT_STAGING' },
  { EventID: 6, TranslationCode: 'DRV_EVT_INSPECTION' },
] as const;

export interface SeedDriver {
  /** A text; one driver's code is a number, sent as a number in some rows and as text in others. */
  code: string | number;
  first: string;
  last: string;
  /** Its share of the events. */
  weight: number;
  /** Its usual minutes per move. */
  turnaround: number;
  /** A quartile the service sends in place of the one worked out. */
  oddQuartile?: number;
}

const Names = [
  ['Ana', 'Lopez'], ['Ben', 'Okafor'], ['Chen', 'Wei'], ['Dana', 'Kowalski'], ['Eli', 'Haddad'],
  ['Farah', 'Nasser'], ['Gus', 'Lindqvist'], ['Hana', 'Sato'], ['Ivan', 'Petrov'], ['Jade', 'Moreau'],
  ['Kofi', 'Mensah'], ['Lena', 'Fischer'], ['Marco', 'Rossi'], ['Nia', 'Brooks'], ['Omar', 'Aziz'],
  ['Priya', 'Raman'], ['Quinn', 'Doyle'], ['Rosa', 'Diaz'], ['Sam', 'Turner'], ['Tara', 'Singh'],
  ['Uri', 'Levi'], ['Vera', 'Novak'], ['Wes', 'Carter'],
] as const;

/** 25 drivers: 23 named ones, one unregistered (no names) and one with a numeric code. */
export const SeedDrivers: SeedDriver[] = [
  ...Names.map(([first, last], i): SeedDriver => ({ code: `YD${String(i + 1).padStart(2, '0')}`, first, last, weight: i + 4, turnaround: 8 + ((i * 7) % 23), ...(i === 12 ? { oddQuartile: 5 } : {}) })),
  { code: 'YD99', first: '', last: '', weight: 12, turnaround: 15 },
  { code: 4417, first: 'Zoe', last: 'Adams', weight: 20, turnaround: 11 },
];

/** One event every 108 s: 800 a day. */
export const EventEveryMs = 108_000;
/** The longest range the service answers. */
export const LongestRangeDays = 14;
