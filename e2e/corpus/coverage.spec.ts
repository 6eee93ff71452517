// Every operation the app sends has its line in the corpus table, found from the code.
import { test, expect } from '../fixtures';
import { appOperations, servedOperations } from './operations';
import { NOT_YET_DRIVEN } from './known-faults';
import { GROUPS as delivery } from './table/delivery';
import { GROUPS as yard } from './table/yard';
import { GROUPS as dashboards } from './table/dashboards';
import { GROUPS as loads } from './table/loads';
import { GROUPS as damage } from './table/damage';
import { GROUPS as vin } from './table/vin';
import { GROUPS as shell } from './table/shell';

const entries = [delivery, yard, dashboards, loads, damage, vin, shell].flat().flatMap((g) => g.entries);

test('every operation the app sends is in the bad-reply corpus table', () => {
  const sent = appOperations();
  // the scan finds the operations: a few dozen, not a handful
  expect(sent.size).toBeGreaterThan(100);
  const inTable = new Set(entries.map((e) => e.op));
  const missing = [...sent.keys()].filter((op) => !inTable.has(op) && !(op in NOT_YET_DRIVEN)).map((op) => `${op} (${sent.get(op)!.join(', ')})`);
  expect(missing, 'operations without a corpus entry').toEqual([]);
  // an entry or a waiting line for an operation the app no longer sends is stale
  const stale = [...inTable, ...Object.keys(NOT_YET_DRIVEN)].filter((op) => !sent.has(op));
  expect(stale, 'corpus lines for operations the app does not send').toEqual([]);
  const both = Object.keys(NOT_YET_DRIVEN).filter((op) => inTable.has(op));
  expect(both, 'operations both driven and listed as not yet driven').toEqual([]);
});

test('the scan sees the operations named through constants and the ones the stand-in serves', () => {
  const sent = appOperations();
  const served = servedOperations();
  // named through a constant, posted through a template host
  for (const op of ['VLEMTrailerRouteVerification', 'TobrinETAUpdate', 'CompareProfileVersion', 'AuthenticateMobile']) expect(sent.has(op), op).toBe(true);
  // every operation the app sends is one the stand-in can answer
  expect([...sent.keys()].filter((op) => !served.has(op))).toEqual([]);
});
