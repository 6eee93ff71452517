/*
 * Runs `customViewCheck` over one fixed list of carriers and compares the names it offers, order
 * included. The table covers the SCAC, name and id groups, and the last test covers object
 * identity and an absent list. The entries differ in how they hold their ids, names and SCACs, so
 * one list serves every case.
 */
import { describe, expect, it } from 'vitest';
import { customViewCheck, type CarrierEntry } from './carrierFilter';

const C = {
  harbor: { fdCarrierID: 301, fdName: 'Harbor Line Transport', fdSCAC: 'HLTR' },
  express: { fdCarrierID: 307, fdName: 'Harbor Line Express', fdSCAC: 'HLTR' },
  prairie: { fdCarrierID: 302, fdName: 'Prairie Auto Haul', fdSCAC: 'PAHL' },
  keys: { fdCarrierID: 'KF-9', fdName: 'Keys & Fobs Couriers' },
  lakes: { fdCarrierID: 306, fdName: 'Great Lakes Haulers' },
  lakeshore: { fdCarrierID: '308', fdName: 'Lakeshore Auto Transport', fdSCAC: 'LSAT' },
  route: { fdCarrierID: 309, fdName: 'Route 66 Carriers', fdSCAC: 4477 },
  numbered: { fdCarrierID: 310, fdName: 4477, fdSCAC: 'NUMB' },
  hauler: { fdCarrierID: 311, fdName: 'Haul Masters', fdSCAC: 'HAUL' },
} satisfies Record<string, CarrierEntry>;
/**
 * Declaration order, which the cases without typed text expect back unchanged.
 */
const LIST: CarrierEntry[] = Object.values(C);
const name = (rows: CarrierEntry[]) => rows.map((r) => String(r.fdName));

describe('the carrier filter', () => {
  // For 'haul' the SCAC group gives Haul Masters. The name group sorts to Great Lakes Haulers,
  // Haul Masters, Prairie Auto Haul, and its second entry is dropped as already offered.
  it.each<[string, string | null | undefined, CarrierEntry[]]>([
    ['empty text: the whole list, in its order', '', LIST],
    ['absent text: the whole list', undefined, LIST],
    ['SCACs at their start, names anywhere, case ignored; both SCAC holders offered, each once', 'hl', [C.harbor, C.express]],
    ['the SCAC group sorted before the name group; an entry of both offered once at its SCAC place', 'haul', [C.hauler, C.lakes, C.prairie]],
    ['carriers without a SCAC are all offered', 'ers', [C.lakes, C.hauler, C.keys, C.route]],
    ['a name with "&"', 's & f', [C.keys]],
    ['a trailing blank is part of the text', 'auto ', [C.lakeshore, C.prairie]],
    ['a SCAC and a name held as numbers are read as text', '4477', [C.route, C.numbered]],
    ['an id held as text, after the SCAC and name matches', '308', [C.lakeshore]],
    ['an id held as text that no SCAC or name holds', 'KF-9', [C.keys]],
    ['an id held as a number is never matched by typed text', '301', []],
  ])('%s', (_case, typed, expected) => {
    expect(name(customViewCheck(LIST, typed, 'en'))).toEqual(name(expected));
  });

  // `toBe` compares identity: a copy of the entry would fail.
  it('returns the entries themselves; an absent list offers nothing', () => {
    expect(customViewCheck(LIST, 'prairie')[0]).toBe(C.prairie);
    expect(customViewCheck(undefined, 'a')).toEqual([]);
  });
});
