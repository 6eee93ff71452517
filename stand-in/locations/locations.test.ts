import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandIn } from '../server';
import { StandInState } from '../state';
import { Locations } from './seed/locations';
import { App, b64, useStandIn } from '../testing';

const Demo = 1001;
const Inspector = 1002;
const ShortKey = 1005;

const state = new StandInState();

const standIn = useStandIn(state);

/** Posts a raw JSON text under the session of the user. */
function post(operation: string, payload: string, userID: number | null, on: FastifyInstance = standIn.app, st = state) {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  if (userID !== null) headers['api-key'] = b64(st.createSession(userID).apiKey);
  return on.inject({ method: 'POST', url: `${App}/${operation}`, payload, headers });
}

async function call(operation: string, body: unknown, userID: number, on?: FastifyInstance, st?: StandInState) {
  const res = await post(operation, JSON.stringify(body), userID, on, st);
  expect(res.statusCode).toBe(200);
  return res.json();
}

const preferredIDs = async (userID: number, on?: FastifyInstance, st?: StandInState) =>
  ((await call('GetUserPreferredLocations', userID, userID, on, st)) as { ID: number }[]).map((l) => l.ID);

const flags = async (userID: number, customerID: number) =>
  ((await call('GetCustomerLocations', { UserID: userID, CustomerID: customerID }, userID)) as { ID: number; IsPreferred: boolean }[]).map(
    (l) => [l.ID, l.IsPreferred],
  );

const change = (operation: string, userID: number, locationID: unknown) =>
  call(operation, { UserID: userID, LocationID: locationID }, userID);

describe('location operations of the stand-in', () => {
  describe('GetUserPreferredLocations', () => {
    it.each([
      ['demo', Demo, [3101, 3103, 3104]],
      ['inspector', Inspector, [3106]],
      ['shortkey', ShortKey, []],
    ])('answers the seed list of %s', async (_name, userID, ids) => {
      expect(await preferredIDs(userID)).toEqual(ids);
    });

    it('answers full location rows', async () => {
      const [first] = await call('GetUserPreferredLocations', Demo, Demo);
      expect(first).toEqual({
        ID: 3101,
        Name: 'Joliet Intermodal Ramp',
        Address: '3000 Brandon Rd',
        City: 'Joliet',
        State: 'IL',
        SPLC: '381540',
        Latitude: 41.4856,
        Longitude: -88.1253,
      });
    });
  });

  describe('bodies of the bare user id', () => {
    it.each([
      ['GetUserPreferredLocations', 'the id of another user', String(Inspector)],
      ['GetUserCustomers', 'the id of another user', String(Inspector)],
      ['GetUserPreferredLocations', 'the id as a text', `"${Demo}"`],
      ['GetUserCustomers', 'an object', JSON.stringify({ UserID: Demo })],
      ['GetUserPreferredLocations', 'no body', ''],
    ])('%s refuses %s with 403', async (operation, _name, payload) => {
      const res = await post(operation, payload, Demo);
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual({ ExceptionMessage: 'The request does not belong to this session' });
    });

    it.each(['GetUserPreferredLocations', 'GetUserCustomers', 'GetCustomerLocations', 'AddUserActivitySummaryLocation'])(
      '%s needs a session',
      async (operation) => {
        expect((await post(operation, String(Demo), null)).statusCode).toBe(401);
      },
    );
  });

  describe('GetUserCustomers and GetCustomerLocations', () => {
    it.each([
      [Demo, [11, 12, 13]],
      [Inspector, [12, 14]],
      [ShortKey, [11]],
    ])('user %i may work for customers %j', async (userID, ids) => {
      const customers = (await call('GetUserCustomers', userID, userID)) as { CustomerID: number; CustomerName: string }[];
      expect(customers.map((c) => c.CustomerID)).toEqual(ids);
      for (const c of customers) expect(c.CustomerName).toMatch(/\S/);
    });

    it('flags the locations that are preferred already, per user', async () => {
      expect(await flags(Demo, 12)).toEqual([
        [3101, true],
        [3103, true],
        [3107, false],
      ]);
      expect(await flags(Inspector, 12)).toEqual([
        [3101, false],
        [3103, false],
        [3107, false],
      ]);
    });

    it('gives a location without coordinates no coordinates', async () => {
      const rows = (await call('GetCustomerLocations', { UserID: Demo, CustomerID: 12 }, Demo)) as Record<string, unknown>[];
      const lot = rows.find((r) => r.ID === 3107);
      expect(lot).toBeDefined();
      expect(lot).not.toHaveProperty('Latitude');
      expect(lot).not.toHaveProperty('Longitude');
      expect(Locations.filter((l) => l.Latitude === undefined).map((l) => l.ID)).toEqual([3107]);
    });

    it.each([
      ['a customer the user may not work for', 14],
      ['an unknown customer', 99],
      ['no customer', undefined],
    ])('answers an empty list for %s', async (_name, customerID) => {
      expect(await call('GetCustomerLocations', { UserID: Demo, CustomerID: customerID }, Demo)).toEqual([]);
    });

    it('refuses a body naming another user', async () => {
      const res = await post('GetCustomerLocations', JSON.stringify({ UserID: Inspector, CustomerID: 12 }), Demo);
      expect(res.statusCode).toBe(403);
    });
  });

  describe('adding and removing', () => {
    it('a round trip shows in the preferred list and the flags', async () => {
      expect(await change('AddUserActivitySummaryLocation', Demo, 3107)).toEqual({ Success: true, ExceptionMessage: '' });
      expect(await preferredIDs(Demo)).toEqual([3101, 3103, 3104, 3107]);
      expect(await flags(Demo, 12)).toContainEqual([3107, true]);

      expect(await change('DeleteUserActivitySummaryLocation', Demo, 3101)).toEqual({ Success: true, ExceptionMessage: '' });
      expect(await preferredIDs(Demo)).toEqual([3103, 3104, 3107]);
      // 3101 serves two customers: neither list flags it now.
      expect(await flags(Demo, 11)).toContainEqual([3101, false]);
      expect(await flags(Demo, 12)).toContainEqual([3101, false]);

      // Other users keep their own lists.
      expect(await preferredIDs(Inspector)).toEqual([3106]);
    });

    it('a user with none can add a first one', async () => {
      await change('AddUserActivitySummaryLocation', ShortKey, 3109);
      expect(await preferredIDs(ShortKey)).toEqual([3109]);
    });

    it.each([
      ['adding a preferred one', 'AddUserActivitySummaryLocation', 3103, [3101, 3103, 3104]],
      ['removing one that is not preferred', 'DeleteUserActivitySummaryLocation', 3107, [3101, 3103, 3104]],
      ['a location id as a text', 'DeleteUserActivitySummaryLocation', '3103', [3101, 3104]],
    ])('%s succeeds', async (_name, operation, id, after) => {
      expect(await change(operation, Demo, id)).toEqual({ Success: true, ExceptionMessage: '' });
      expect(await preferredIDs(Demo)).toEqual(after);
    });

    it.each([
      ['AddUserActivitySummaryLocation', 'an unknown location', 9999],
      ['DeleteUserActivitySummaryLocation', 'an unknown location', 9999],
      ['AddUserActivitySummaryLocation', 'no location', undefined],
      ['AddUserActivitySummaryLocation', 'a location of a customer the user may not work for', 3106],
    ])('%s refuses %s', async (operation, _name, id) => {
      expect(await change(operation, Demo, id)).toEqual({ Success: false, ExceptionMessage: 'Unknown location' });
      expect(await preferredIDs(Demo)).toEqual([3101, 3103, 3104]);
    });

    it('refuses a change for another user', async () => {
      const res = await post('AddUserActivitySummaryLocation', JSON.stringify({ UserID: Inspector, LocationID: 3101 }), Demo);
      expect(res.statusCode).toBe(403);
      expect(await preferredIDs(Inspector)).toEqual([3106]);
    });
  });

  describe('state', () => {
    it('a reset restores the seed', async () => {
      await change('AddUserActivitySummaryLocation', Demo, 3107);
      await change('DeleteUserActivitySummaryLocation', Demo, 3101);
      await standIn.app.inject({ method: 'POST', url: '/__standin/reset' });
      expect(await preferredIDs(Demo)).toEqual([3101, 3103, 3104]);
    });

    it('each stand-in instance keeps its own', async () => {
      const otherState = new StandInState();
      const other = await buildStandIn({ state: otherState });
      try {
        await change('DeleteUserActivitySummaryLocation', Demo, 3101);
        expect(await preferredIDs(Demo, other, otherState)).toEqual([3101, 3103, 3104]);
        expect(await preferredIDs(Demo)).toEqual([3103, 3104]);
      } finally {
        await other.close();
      }
    });
  });
});
