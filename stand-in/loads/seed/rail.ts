// Rail loading seed: tracks of the RAILLOAD locations, rail strings by track, rail car and day, their
// cars (with loads of the load store), loaded vehicles, a held VIN and a pending reservation.
import { SeedLoads } from './loads';

export interface SeedTrack {
  ID: number;
  TrackName: string;
  /** Laredo's lone track comes without `ExceptionMessage`. */
  ExceptionMessage?: string;
}

export const TracksByLocation: ReadonlyMap<number, readonly SeedTrack[]> = new Map([
  [
    601,
    [
      { ID: 611, TrackName: 'KC Track 1', ExceptionMessage: '' },
      { ID: 612, TrackName: 'KC Track 2', ExceptionMessage: '' },
    ],
  ],
  [602, [{ ID: 621, TrackName: 'LRD Track 1' }]],
]);

export interface SeedString {
  RailStringID: number;
  TrackID: number;
  /** Days from the day of the request (UTC): 0 today, 1 tomorrow. */
  day: number;
  RakeNumber: string;
  LoadingStatus: string;
  cars: number;
  /** Positions per deck of each car. */
  perDeck: number;
  /** Decks with no free position from the start. */
  fullDecks: readonly string[];
}

export const RAIL_DECKS = ['A', 'B', 'C', 'U', 'L'] as const;

export const SeedStrings: readonly SeedString[] = [
  { RailStringID: 9101, TrackID: 611, day: 0, RakeNumber: 'RK-77', LoadingStatus: 'LOADING', cars: 4, perDeck: 3, fullDecks: ['C'] },
  { RailStringID: 9102, TrackID: 611, day: 1, RakeNumber: '', LoadingStatus: 'PLANNED', cars: 2, perDeck: 3, fullDecks: [] },
  { RailStringID: 9103, TrackID: 612, day: 0, RakeNumber: 'RK-150', LoadingStatus: 'LOADING', cars: 150, perDeck: 2, fullDecks: [] },
  { RailStringID: 9104, TrackID: 621, day: 0, RakeNumber: '', LoadingStatus: 'OPEN', cars: 2, perDeck: 2, fullDecks: [] },
];

/** The number of the n-th car (from 1) of a string. */
export const railCarNumber = (stringId: number, n: number): string => `TTGX${String(stringId).slice(-2)}${String(n).padStart(4, '0')}`;

const loadIds = SeedLoads.map((l) => l.LoadID);
/** The load built on the n-th car of a string: loads of the load store in turn. */
export const carLoadID = (stringId: number, n: number): number => loadIds[(stringId + n) % loadIds.length];

export interface LoadedVehicle {
  VIN: string;
  RailStringID: number;
  car: number;
  DeckLetter: string;
  DeckLoadingPosition: number;
}

/** Vehicles on string 9101 at the start: an unload of the first takes the two stacked behind it. */
export const SeedLoaded: readonly LoadedVehicle[] = [
  { VIN: '1HGCM82633A004352', RailStringID: 9101, car: 1, DeckLetter: 'A', DeckLoadingPosition: 1 },
  { VIN: '2T1BU4EE9DC012345', RailStringID: 9101, car: 1, DeckLetter: 'A', DeckLoadingPosition: 2 },
  { VIN: '1C4RJFBG9MC710021', RailStringID: 9101, car: 1, DeckLetter: 'A', DeckLoadingPosition: 3 },
  { VIN: '1N4BL4BV8PC222333', RailStringID: 9101, car: 2, DeckLetter: 'B', DeckLoadingPosition: 1 },
];

export const HeldVIN = '1FMCU9GD4LUA50813';
export const HeldText = `VIN ${HeldVIN} is on Hold for damage; release it before loading. Ref 4471`;
/** Deck B of string 9101 holds a reservation left pending; RESERVE there answers it first. */
export const PendingVIN = '3GNAXKEV4NL300402';
export const PendingDeck = 'B';
export const PendingReservationID = 5501;
export const FirstReservationID = 6001;

export const Texts = {
  noString: 'No rail string holds that rail car on that track on that day.',
  noTrack: 'A track is required.',
  deckFull: (deck: string) => `Deck ${deck} of this rail string is full.`,
  noDeck: (deck: string) => `There is no deck "${deck}" on this rail string.`,
  noReservation: 'The reservation is not held any more.',
  noStringGiven: 'No rail string was given.',
  confirmed: (vin: string) => `VIN ${vin} loaded.`,
  cancelled: 'Reservation cancelled.',
  notLoaded: (vin: string) => `VIN ${vin} is not loaded on this rail string.`,
  badPosition: 'That position is not free on this rail string.',
  noVIN: 'A VIN is required.',
};
