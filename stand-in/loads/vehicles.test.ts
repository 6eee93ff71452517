/*
 * Runs the vehicle operations of a load through the app's call path and checks both the answer and
 * the stored rows. Nearly every change is followed by a fresh fetch, because the operations answer
 * only with an ExceptionMessage. Refused calls are compared by their exact text, so a change of
 * wording in the handlers shows up here. The scenarios lean on the seed: 70080 starts without
 * vehicles and 70060 with one pending and one in transit.
 */
import { describe, expect, it } from 'vitest';
import { callApp, useStandIn } from '../testing';

const standIn = useStandIn();

const call = (operation: string, body: unknown, userID?: number) => callApp(standIn, operation, body, userID);
type Row = { LoadVehicleID: number; VIN: string; Status: string; UnitPosition: string; DestinationLocationID: number; DestinationLocationName: string };
const vehicles = async (LoadID: number) => (await call('LoadVehiclesFetchByLoadID', { LoadID, UserID: 1001, Locale: 'en-US' })) as Row[];
/**
 * A valid vehicle by default. Each refused case overrides a single field, so the expected text can
 * have only one cause.
 */
const element = (more: object = {}) => ({
  VIN: '5YJSA1E26AR123456',
  DestinationLocationID: 3109,
  OriginLocationID: 3101,
  UnitPosition: 'A1',
  DestinationIsShipTO: false,
  EstimatedDepartureDate: '2027-01-05 08:00',
  EstimatedArrivalDate: '2027-01-06 08:00',
  UserID: 1001,
  LoadID: 70080,
  ...more,
});

describe('the vehicles of a load', () => {
  it.each([
    ['load 0', [element({ LoadID: 0 })], 'The load must be saved before vehicles are added'],
    ['no vehicles', [], 'No vehicles were given'],
    ['no destination', [element({ DestinationLocationID: 0 })], 'A destination or the ship-to address is required'],
    ['a date in another form', [element({ EstimatedArrivalDate: '2027-01-06T08:00:00Z' })], 'The date must be written YYYY-MM-DD HH:mm'],
  ])('an add to %s is refused and adds nothing', async (_n, body, text) => {
    expect(await call('LoadVehiclesAddToLoad', body)).toEqual({ ExceptionMessage: text });
    // The seed puts no vehicle on 70080, so a row here could only come from the refused add.
    expect(await vehicles(70080)).toEqual([]);
  });

  it('adds vehicles to a saved load, a dealer and the ship-to address as destinations', async () => {
    // The second element passes with destination 0 only because its ship-to flag is set; the third
    // names a dealer, not a location.
    expect(await call('LoadVehiclesAddToLoad', [element(), element({ VIN: '1FTFW1ET5AR123456', UnitPosition: 'A2', DestinationLocationID: 0, DestinationIsShipTO: true }), element({ VIN: '3GNAXKEV4NL300402', DestinationLocationID: 4201 })])).toEqual({ ExceptionMessage: '' });
    const rows = await vehicles(70080);
    expect(rows.map((r) => [r.VIN, r.Status, r.UnitPosition, r.DestinationLocationName])).toEqual([
      ['5YJSA1E26AR123456', 'PENDING', 'A1', 'Smyrna Outbound Yard'],
      ['1FTFW1ET5AR123456', 'PENDING', 'A2', ''],
      ['3GNAXKEV4NL300402', 'PENDING', 'A1', 'Norvale Motors of Denver'],
    ]);
    const dealers = (await call('GetLocationsByFilter', { Filter: 'denver', ShowDealers: true, UserID: 1001 })) as { ID: number }[];
    expect(dealers.map((d) => d.ID)).toEqual([4201]);
  });

  it('departs and arrives ticked vehicles, saves a row sent whole with device-only members, and removes one', async () => {
    // The seed order gives a as PENDING and b as IN TRANSIT, so one can depart and the other
    // arrive without preparation.
    const [a, b] = await vehicles(70060);
    expect(await call('LoadVehiclesDepart', [{ LoadVehicleID: a.LoadVehicleID, UserID: 1001, Locale: 'en-US', DepartureDate: '2027-01-05 10:15' }])).toEqual({ ExceptionMessage: '' });
    // The refused date must leave b in transit, or the valid arrival that follows would find
    // nothing to move.
    expect(await call('LoadVehiclesArrive', [{ LoadVehicleID: b.LoadVehicleID, UserID: 1001, Locale: 'en-US', ArrivalDate: 'soon' }])).toEqual({ ExceptionMessage: 'The date must be written YYYY-MM-DD HH:mm' });
    expect(await call('LoadVehiclesArrive', [{ LoadVehicleID: b.LoadVehicleID, UserID: 1001, Locale: 'en-US', ArrivalDate: '2027-01-06 10:15' }])).toEqual({ ExceptionMessage: '' });
    expect((await vehicles(70060)).map((r) => r.Status)).toEqual(['IN TRANSIT', 'ARRIVED']);
    // The nested NewDestinationLocation disagrees with the top-level id on purpose: 3102 must win
    // over 3109, which the name read back proves.
    const row = { ...a, isChecked: true, isEditing: true, NewDestinationLocation: { ID: 3109 }, DestinationLocation: { ID: 3102 }, DestinationLocationID: 3102, UserID: 1001 };
    expect(await call('LoadVehicleSave', row)).toEqual({ ExceptionMessage: '' });
    expect((await vehicles(70060))[0].DestinationLocationName).toBe('Fairburn Vehicle Yard');
    expect(await call('LoadVehicleRemoveFromLoad', row)).toEqual({ ExceptionMessage: '' });
    // The second removal fails because the id is already gone from the list.
    expect(await call('LoadVehicleRemoveFromLoad', row)).toEqual({ ExceptionMessage: 'Unknown vehicle on this load' });
    expect((await vehicles(70060)).map((r) => r.VIN)).toEqual([b.VIN]);
  });

  it('a user whose menu lacks the load screens changes no vehicle', async () => {
    // The element is otherwise valid, so the refusal must come from the access check, which runs
    // before the list is read.
    expect(await call('LoadVehiclesAddToLoad', [element({ UserID: 1002 })], 1002)).toEqual({ ExceptionMessage: 'The user may not change loads' });
  });
});
