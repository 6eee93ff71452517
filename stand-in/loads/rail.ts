// Rail loading: tracks, rail strings, their cars, the next free position of a deck, reservations
// (reserve, confirm, update, cancel) and unloads. The end point each request names is recorded,
// never called. Under the nullMessage switch the list operations answer their other "no error" form.
import { defineOperation, listErrorRow, objectErrorRow } from '../operations';
import { defineSlice, type StandInState } from '../state';
import {
  carLoadID,
  FirstReservationID,
  HeldText,
  HeldVIN,
  PendingDeck,
  PendingReservationID,
  PendingVIN,
  RAIL_DECKS,
  railCarNumber,
  SeedLoaded,
  SeedStrings,
  Texts,
  TracksByLocation,
  type LoadedVehicle,
  type SeedString,
} from './seed/rail';

/**
 * A place held on a deck but not yet loaded; it leaves the list when confirmed or cancelled. The
 * two positions describe the same place and must agree: the string position counts along the whole
 * string on one deck, the deck position within one car. With three places per car, string position
 * 4 is deck position 1 of car 2.
 */
export interface RailReservation {
  ReservationID: number;
  ReservationType: 'NEW' | 'PENDING';
  RailStringID: number;
  VIN: string;
  DeckLetter: string;
  RailStringLoadingPosition: number;
  DeckLoadingPosition: number;
  Driver: string;
}

/**
 * One confirmed unload, kept as it was sent; the string id may thus be a number or a text.
 */
export interface RailUnload {
  RailStringID: unknown;
  VINs: { VIN: string; UnloadType: string }[];
}

/**
 * The loaded vehicles and the reservations together decide which positions are free, so a change
 * to either moves the next free position. The confirmed, unloads and endPoints lists are records
 * that the handlers only add to.
 */
const Rail = defineSlice(() => ({
  loaded: SeedLoaded.map((v) => ({ ...v })) as LoadedVehicle[],
  reservations: [
    { ReservationID: PendingReservationID, ReservationType: 'PENDING', RailStringID: 9101, VIN: PendingVIN, DeckLetter: PendingDeck, RailStringLoadingPosition: 2, DeckLoadingPosition: 2, Driver: 'K. Ortiz' },
  ] as RailReservation[],
  nextReservationID: FirstReservationID,
  confirmed: [] as { VIN: string; Driver: string; RailStringID: number; DeckLetter: string; RailStringLoadingPosition: number }[],
  unloads: [] as RailUnload[],
  endPoints: [] as string[],
}));

export const railOf = (state: StandInState) => state.slice(Rail);

const members = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
/**
 * Turns ids into text for comparing, so 9101 and '9101' match; null and undefined become empty,
 * which the handlers treat as not given.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
const DAY_MS = 86_400_000;
/** The instant of "/Date(<ms>)/"; null for anything else. */
const serverDateMs = (v: unknown): number | null => {
  const m = /^\/Date\((-?\d+)\)\/$/.exec(text(v));
  return m ? Number(m[1]) : null;
};

/**
 * Takes a single request or a list of rows and records each address that isn't empty. Handlers
 * call it first, so refused requests are recorded as well.
 */
function noteEndPoint(state: StandInState, body: unknown): void {
  const rows = Array.isArray(body) ? body : [body];
  for (const r of rows) {
    const address = text(members(r).EndPointAddress);
    if (address !== '') state.slice(Rail).endPoints.push(address);
  }
}

/**
 * Compares ids as text, so an empty or missing id matches no string.
 */
const stringOf = (id: unknown): SeedString | undefined => SeedStrings.find((s) => String(s.RailStringID) === text(id));
/**
 * Car and both positions count from 1. With three per deck, car 2 and deck position 1 give (2 - 1)
 * * 3 + 1 = 4.
 */
const positionOf = (s: SeedString, car: number, deckPosition: number) => (car - 1) * s.perDeck + deckPosition;
/**
 * The reverse of positionOf. Position 6 with three per deck gives car 2 and ((6 - 1) % 3) + 1 = 3;
 * without the shift by 1 the last place of a car would come out as 0.
 */
const spot = (s: SeedString, position: number) => ({ car: Math.ceil(position / s.perDeck), deck: ((position - 1) % s.perDeck) + 1 });

/** String positions taken on a deck, loaded or reserved, leaving out one reservation. */
function taken(state: StandInState, s: SeedString, deck: string, except?: number): Set<number> {
  const rail = state.slice(Rail);
  const used = new Set<number>();
  // Loaded vehicles are stored by car and deck position, so they are converted to string positions
  // first; reservations already hold one.
  for (const v of rail.loaded) if (v.RailStringID === s.RailStringID && v.DeckLetter === deck) used.add(positionOf(s, v.car, v.DeckLoadingPosition));
  for (const r of rail.reservations) if (r.RailStringID === s.RailStringID && r.DeckLetter === deck && r.ReservationID !== except) used.add(r.RailStringLoadingPosition);
  return used;
}

/**
 * Gives the lowest free string position of a deck, or null when it is full. A deck listed in
 * fullDecks counts as full without a look at its vehicles. A place freed by a cancellation or an
 * unload is thus given out again before higher ones.
 */
function nextFree(state: StandInState, s: SeedString, deck: string): number | null {
  if (s.fullDecks.includes(deck)) return null;
  const used = taken(state, s, deck);
  for (let p = 1; p <= s.cars * s.perDeck; p++) if (!used.has(p)) return p;
  return null;
}

/**
 * Overwrites ExceptionMessage in each row of a list reply with the given form and passes any other
 * reply through unchanged.
 */
const listsWith = (form: unknown) => (reply: unknown) => (Array.isArray(reply) ? reply.map((r) => ({ ...members(r), ExceptionMessage: form })) : reply);

defineOperation('application', 'TobrinRailLoadingFetchTracks', {
  errorRow: (t) => listErrorRow(t, { ID: 0, TrackName: '' }),
  otherNoError: listsWith(null),
  // An unknown location gives an empty list. The rows are copied, so a change to a reply can't
  // reach the seed.
  handler: ({ body }) => (TracksByLocation.get(Number(members(body).LocationID)) ?? []).map((t) => ({ ...t })),
});

defineOperation('application', 'TobrinRailLoadingFetchRailString', {
  errorRow: (t) => objectErrorRow(t),
  handler: ({ body }) => {
    const m = members(body);
    const ms = serverDateMs(m.LoadingDate);
    const car = text(m.RailCarNumber).trim().toUpperCase();
    const none = { RailStringID: 0, RakeNumber: '', LoadingStatus: '', ExceptionMessage: Texts.noString };
    // A missing track has its own message; a bad date, an empty car number and a string not found
    // share the other one.
    if (text(m.TrackID) === '') return { ...none, ExceptionMessage: Texts.noTrack };
    if (ms === null || car === '') return none;
    // Seeded strings hold their day relative to today, so they never go stale. Both instants are
    // cut to whole UTC days before subtracting: 23:00 today and 01:00 tomorrow differ by 1 though
    // only two hours apart.
    const day = Math.floor(ms / DAY_MS) - Math.floor(Date.now() / DAY_MS);
    // Any car of the string will do, so the numbers of all its cars are built and searched.
    const found = SeedStrings.find(
      (s) => String(s.TrackID) === text(m.TrackID) && s.day === day && Array.from({ length: s.cars }, (_, i) => railCarNumber(s.RailStringID, i + 1)).includes(car),
    );
    if (!found) return none;
    return { RailStringID: found.RailStringID, RakeNumber: found.RakeNumber, LoadingStatus: found.LoadingStatus, ExceptionMessage: '' };
  },
});

defineOperation('application', 'TobrinRailLoadingFetchRailCars', {
  errorRow: (t) => listErrorRow(t, { RailCarNumber: '' }),
  otherNoError: listsWith(null),
  handler: ({ body, state }) => {
    // The string's id arrives in the field Value here, not in StringID or RailStringID as
    // elsewhere.
    const s = stringOf(members(body).Value);
    if (!s) return listErrorRow(Texts.noString, { RailCarNumber: '' });
    const rail = state.slice(Rail);
    const perCar = s.perDeck * RAIL_DECKS.length;
    const total = s.cars * perCar;
    // A deck in fullDecks counts with all its places, however few vehicles are stored for it, to
    // agree with nextFree. On other decks reservations count as used too.
    const used = RAIL_DECKS.reduce((n, d) => n + (s.fullDecks.includes(d) ? s.cars * s.perDeck : taken(state, s, d).size), 0);
    return Array.from({ length: s.cars }, (_, i) => {
      const n = i + 1;
      // LoadedCount covers this car and loaded vehicles only, while StringAvailability is worked
      // out for the whole string with reservations, so it is the same on each row.
      return {
        RailCarNumber: railCarNumber(s.RailStringID, n),
        StringPosition: n,
        LoadedCount: rail.loaded.filter((v) => v.RailStringID === s.RailStringID && v.car === n).length,
        Capacity: perCar,
        LoadID: carLoadID(s.RailStringID, n),
        StringAvailability: `${total - used} of ${total} free`,
        ExceptionMessage: '',
      };
    });
  },
});

/**
 * Works out the next place without taking it. Both the peek operation and reserve use it, so a
 * peek and a reservation made right after it agree. An empty ExceptionMessage marks success.
 */
function peekAnswer(state: StandInState, s: SeedString, deck: string): Record<string, unknown> {
  // An unknown deck has to be caught here: nothing is stored on it, so nextFree would offer
  // position 1.
  if (!(RAIL_DECKS as readonly string[]).includes(deck)) return { RailCar: '', ExceptionMessage: Texts.noDeck(deck) };
  const p = nextFree(state, s, deck);
  if (p === null) return { RailCar: '', ExceptionMessage: Texts.deckFull(deck) };
  const { car, deck: deckPosition } = spot(s, p);
  return { RailCar: railCarNumber(s.RailStringID, car), DeckLetter: deck, RailStringLoadingPosition: p, DeckLoadingPosition: deckPosition, LoadID: carLoadID(s.RailStringID, car), ExceptionMessage: '' };
}

defineOperation('application', 'TobrinRailLoadingPeekNextStringPosition', {
  errorRow: (t) => objectErrorRow(t),
  handler: ({ body, state }) => {
    noteEndPoint(state, body);
    const m = members(body);
    const s = stringOf(m.StringID);
    if (!s) return { RailCar: '', ExceptionMessage: Texts.noStringGiven };
    return peekAnswer(state, s, text(m.DeckLetter).toUpperCase());
  },
});

/**
 * Drops RailStringID, which replies don't carry, and adds the empty message that means no error.
 */
const asReply = (r: RailReservation) => {
  const { RailStringID: _, ...shown } = r;
  return { ...shown, ExceptionMessage: '' };
};

/**
 * Reserves the next free place for a VIN. The checks run from string to VIN to deck, and nothing
 * is stored until all have passed, so a refusal uses up neither an id nor a place.
 */
function reserve(state: StandInState, m: Record<string, unknown>): unknown {
  const rail = state.slice(Rail);
  const s = stringOf(m.StringID);
  if (!s) return { ExceptionMessage: Texts.noStringGiven };
  const vin = text(m.VIN).toUpperCase();
  const deck = text(m.DeckLetter);
  if (vin === '') return { ExceptionMessage: Texts.noVIN };
  if (vin === HeldVIN) return { ExceptionMessage: HeldText };
  // A pending reservation on the deck is answered before any new one is made, and the VIN asked
  // for is not reserved. The deck keeps giving this answer until the pending one is confirmed or
  // cancelled.
  const pending = rail.reservations.find((r) => r.ReservationType === 'PENDING' && r.RailStringID === s.RailStringID && r.DeckLetter === deck);
  if (pending) return asReply(pending);
  const answer = peekAnswer(state, s, deck);
  if (answer.ExceptionMessage !== '') return { ExceptionMessage: answer.ExceptionMessage };
  const made: RailReservation = {
    ReservationID: rail.nextReservationID++,
    ReservationType: 'NEW',
    RailStringID: s.RailStringID,
    VIN: vin,
    DeckLetter: deck,
    RailStringLoadingPosition: answer.RailStringLoadingPosition as number,
    DeckLoadingPosition: answer.DeckLoadingPosition as number,
    Driver: '',
  };
  rail.reservations.push(made);
  return asReply(made);
}

/**
 * Finds an open reservation, by number or text id; the stored object itself is returned, so update
 * can change it in place.
 */
function held(state: StandInState, id: unknown): RailReservation | undefined {
  return state.slice(Rail).reservations.find((r) => String(r.ReservationID) === text(id));
}

/**
 * Turns a reservation into a loaded vehicle and adds it to the confirmed record.
 */
function confirm(state: StandInState, m: Record<string, unknown>): unknown {
  const rail = state.slice(Rail);
  const r = held(state, m.ReservationID);
  const s = r && stringOf(r.RailStringID);
  if (!r || !s) return { ExceptionMessage: Texts.noReservation, MessageResult: '' };
  if (r.VIN === HeldVIN) return { ExceptionMessage: HeldText, MessageResult: '' };
  // The place goes from reserved to loaded with no await between, so no other request can find it
  // free in the meantime.
  rail.reservations.splice(rail.reservations.indexOf(r), 1);
  const { car, deck } = spot(s, r.RailStringLoadingPosition);
  rail.loaded.push({ VIN: r.VIN, RailStringID: r.RailStringID, car, DeckLetter: r.DeckLetter, DeckLoadingPosition: deck });
  // The driver is the one named in this request, not the one held in the reservation.
  rail.confirmed.push({ VIN: r.VIN, Driver: text(m.Driver), RailStringID: r.RailStringID, DeckLetter: r.DeckLetter, RailStringLoadingPosition: r.RailStringLoadingPosition });
  return { ExceptionMessage: '', MessageResult: Texts.confirmed(r.VIN) };
}

function update(state: StandInState, m: Record<string, unknown>): unknown {
  const r = held(state, m.ReservationID);
  const s = r && stringOf(r.RailStringID);
  if (!r || !s) return { ExceptionMessage: Texts.noReservation };
  // A missing or unreadable position becomes NaN, which fails the whole-number test below. For a
  // reservation at 4/1 with three per deck, sending 4/3 stays in car 2 and gives position 6;
  // sending 5/1 follows the string position and gives 5.
  const stringPosition = Number(m.RailStringLoadingPosition);
  const deckPosition = Number(m.DeckLoadingPosition);
  // a changed deck position moves within the car; otherwise the string position counts
  const p = stringPosition === r.RailStringLoadingPosition && deckPosition !== r.DeckLoadingPosition ? positionOf(s, spot(s, r.RailStringLoadingPosition).car, deckPosition) : stringPosition;
  // The deck position must lie within a car even when the string position decides. Otherwise a
  // deck position of 4 would run on into the next car.
  const inRange = Number.isInteger(p) && p >= 1 && p <= s.cars * s.perDeck && Number.isInteger(deckPosition) && deckPosition >= 1 && deckPosition <= s.perDeck;
  // The reservation's own place is left out of the taken ones, so saving only a new driver is not
  // refused.
  if (!inRange || taken(state, s, r.DeckLetter, r.ReservationID).has(p)) return { ExceptionMessage: Texts.badPosition };
  r.RailStringLoadingPosition = p;
  // Worked out again from the final position, so the two stay in step: 5/1 is stored as 5/2.
  r.DeckLoadingPosition = spot(s, p).deck;
  r.Driver = text(m.Driver);
  return asReply(r);
}

/**
 * Removes the reservation outright, which frees its place at once; cancelling it again gets the
 * "no reservation" answer.
 */
function cancel(state: StandInState, m: Record<string, unknown>): unknown {
  const rail = state.slice(Rail);
  const r = held(state, m.ReservationID);
  if (!r) return { ExceptionMessage: Texts.noReservation, MessageResult: '' };
  rail.reservations.splice(rail.reservations.indexOf(r), 1);
  return { ExceptionMessage: '', MessageResult: Texts.cancelled };
}

defineOperation('application', 'TobrinRailLoadingPortal', {
  errorRow: (t) => objectErrorRow(t),
  handler: ({ body, state }) => {
    noteEndPoint(state, body);
    const m = members(body);
    // Operation names must match exactly, in capitals; any other value is answered with a message,
    // not an exception.
    switch (m.PortalOperation) {
      case 'RESERVE':
        return reserve(state, m);
      case 'CONFIRM':
        return confirm(state, m);
      case 'UPDATE':
        return update(state, m);
      case 'CANCEL':
        return cancel(state, m);
      default:
        return { ExceptionMessage: `Unknown portal operation ${text(m.PortalOperation)}` };
    }
  },
});

// Lists what has to come off to reach a vehicle and changes nothing; the confirm operation does
// the removing. The other "no error" form here is the text 'null', not the value null.
defineOperation('application', 'TobrinRailLoadingRequestUnload', {
  errorRow: (t) => listErrorRow(t, { VIN: '' }),
  otherNoError: listsWith('null'),
  handler: ({ body, state }) => {
    noteEndPoint(state, body);
    const m = members(body);
    const vin = text(m.VIN).trim().toUpperCase();
    if (vin === '') return listErrorRow(Texts.noVIN, { VIN: '' });
    const s = stringOf(m.RailStringID);
    if (!s) return listErrorRow(Texts.noStringGiven, { VIN: '' });
    // Filtering makes a new list, so the sort below doesn't reorder the stored vehicles.
    const loaded = state.slice(Rail).loaded.filter((v) => v.RailStringID === s.RailStringID);
    const asked = loaded.find((v) => v.VIN === vin);
    // A VIN not on this string gives an empty list, not an error row. Otherwise, asking for place
    // 2 of a full three-place deck lists place 3 and then 2.
    if (!asked) return [];
    // the asked vehicle and every one loaded behind it on the same car and deck
    return loaded
      .filter((v) => v.car === asked.car && v.DeckLetter === asked.DeckLetter && v.DeckLoadingPosition >= asked.DeckLoadingPosition)
      .sort((a, b) => b.DeckLoadingPosition - a.DeckLoadingPosition)
      .map((v) => ({ VIN: v.VIN, RailCarNumber: railCarNumber(s.RailStringID, v.car), DeckLetter: v.DeckLetter, DeckLoadingPosition: v.DeckLoadingPosition, ExceptionMessage: '' }));
  },
});

defineOperation('application', 'TobrinRailLoadingConfirmUnload', {
  errorRow: (t) => listErrorRow(t, { VIN: '' }),
  otherNoError: listsWith('null'),
  handler: ({ body, state }) => {
    noteEndPoint(state, body);
    // A body that isn't a list becomes no rows at all and is refused below.
    const rows = Array.isArray(body) ? body.map(members) : [];
    const rail = state.slice(Rail);
    // The first row's string id stands for the whole request; ids in later rows are not read.
    const s = stringOf(rows[0]?.RailStringID);
    if (!s || rows.length === 0) return listErrorRow(Texts.noStringGiven, { VIN: '' });
    const vins = rows.map((r) => text(r.VIN).trim().toUpperCase());
    // All VINs are looked up before any is removed, so one wrong VIN leaves every vehicle in
    // place.
    const missing = vins.find((v) => !rail.loaded.some((l) => l.RailStringID === s.RailStringID && l.VIN === v));
    // Compared with undefined because a row without a VIN is found as an empty text, which a plain
    // truth test would let through.
    if (missing !== undefined) return listErrorRow(Texts.notLoaded(missing), { VIN: missing });
    // Assigns a new list, so a reference to the old one goes out of date. The string id is
    // compared as well, so the same VIN on another string stays loaded.
    rail.loaded = rail.loaded.filter((l) => !(l.RailStringID === s.RailStringID && vins.includes(l.VIN)));
    rail.unloads.push({ RailStringID: rows[0].RailStringID, VINs: rows.map((r) => ({ VIN: text(r.VIN), UnloadType: text(r.UnloadType) })) });
    return vins.map((v) => ({ VIN: v, ExceptionMessage: '' }));
  },
});
