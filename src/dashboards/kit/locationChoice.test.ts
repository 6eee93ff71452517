/*
 * Pins how a location is picked from the preferred ones, which variants write it back, and what
 * loading reports when the list is empty, unreadable or cannot be read. The first two tables call
 * the plain functions on a fresh shared state. The load tests run a real screen over fake dialogs
 * and pass in their own `read`, so the outcome, the dialogs and the way to the settings can be
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { createScreen } from '../../shell/screen';
import { createSharedState } from '../../shell/screen/testing';
import { FakeDialogs } from '../../platform/testing';
import { LocationVariants, chooseLocation, loadLocationChoice, rememberLocation } from './locationChoice';

const ONE = [{ ID: 3101, Name: 'Joliet' }];
const SEVERAL = [{ ID: 3101, Name: 'Joliet' }, { ID: 3103, Name: 'Kansas City' }];

describe('chooseLocation', () => {
  // Each row gives the variant, the list, the members laid over the shared state and the expected
  // id. Text and number ids must match: '3103' finds 3103 among several. An id that is not in the
  // list, such as 9999, chooses nothing rather than falling back to the first entry.
  it.each([
    ['spot, one location', 'spotInventory', ONE, {}, 3101],
    ['spot, several, its own remembered location', 'spotInventory', SEVERAL, { InventoryLocation: '3103', locationID: 3101 }, 3103],
    ['spot ignores locationID', 'spotInventory', SEVERAL, { locationID: 3103 }, undefined],
    ['prebay, several, locationID as text', 'prebayVan', SEVERAL, { locationID: '3103' }, 3103],
    ['prebay, remembered not among them', 'prebayVan', SEVERAL, { locationID: 9999 }, undefined],
    ['prebay, one location beats the remembered one', 'prebayVan', ONE, { locationID: 3103 }, 3101],
    ['rail monitor, remembered wins', 'railMonitor', SEVERAL, { locationID: 3103 }, 3103],
    ['none', 'prebayMonitor', [], { locationID: 3103 }, undefined],
  ] as const)('%s', (_name, variant, list, members, id) => {
    const shared = Object.assign(createSharedState(), members);
    expect(chooseLocation(list, LocationVariants[variant], shared)?.ID).toBe(id);
  });

  // Only a variant with `writes` may touch `locationID`; for the other two it must stay undefined
  // after the call.
  it.each([
    ['spotInventory', undefined],
    ['prebayVan', undefined],
    ['prebayMonitor', 3103],
  ] as const)('%s writes locationID: %s', (variant, written) => {
    const shared = createSharedState();
    rememberLocation(LocationVariants[variant], shared, 3103);
    expect(shared.locationID).toBe(written);
  });
});

describe('loadLocationChoice', () => {
  function setup(online: boolean) {
    const shared = createSharedState();
    shared.online = online;
    shared.translationConstants = { MSG_NO_PREF_LOCATIONS: 'No locations', MSG_HDR_PREF_LOCATIONS: 'Locations', OK: 'OK' };
    const dialogs = new FakeDialogs();
    const screen = createScreen('Test', { shared, http: { post: async () => ({ kind: 'ok', body: null }) } as never, alert: (t) => void dialogs.alert(t), dialogs });
    const settings: string[] = [];
    return { shared, dialogs, screen, settings, goSettings: () => settings.push('/Settings') };
  }

  it('no locations online: the notice, then the settings', async () => {
    const h = setup(true);
    const choice = await loadLocationChoice({ screen: h.screen, variant: LocationVariants.prebayVan, read: async () => [], goSettings: h.goSettings });
    expect(choice).toEqual({ kind: 'chosen', list: [], chosen: undefined });
    // The load returns without waiting for the notice, and the settings open only once the notice
    // is closed, so the test has to give that chain time to finish.
    await new Promise((r) => setTimeout(r, 5));
    expect(h.dialogs.calls).toEqual([{ kind: 'notice', text: 'No locations', title: 'Locations', button: 'OK' }]);
    expect(h.settings).toEqual(['/Settings']);
    expect(h.shared.appLoading).toBe(false);
  });

  it('offline: an online-only screen reads nothing; the spot scan reads the cache and tells its failure', async () => {
    const h = setup(false);
    // Counts the calls, because a result of `none` alone would not prove that the device cache was
    // left unread.
    let reads = 0;
    const read = async () => {
      reads += 1;
      throw new Error('Preferred Locations have not been set on the device');
    };
    expect(await loadLocationChoice({ screen: h.screen, variant: LocationVariants.prebayVan, read, goSettings: h.goSettings })).toEqual({ kind: 'none' });
    expect(reads).toBe(0);
    // The spot variant may ask offline, so the same `read` now runs, and its error message becomes
    // both the outcome's text and the alert.
    const spot = await loadLocationChoice({ screen: h.screen, variant: LocationVariants.spotInventory, read, goSettings: h.goSettings });
    expect(spot).toEqual({ kind: 'failed', text: 'Preferred Locations have not been set on the device' });
    expect(h.dialogs.alerts).toEqual(['Preferred Locations have not been set on the device']);
    expect(h.shared.appLoading).toBe(false);
  });

  it('a reply that is not a list counts as no locations', async () => {
    const h = setup(false);
    // An object with an ID is still not an array, so it becomes an empty list; being offline, the
    // load shows no notice.
    const choice = await loadLocationChoice({ screen: h.screen, variant: LocationVariants.spotInventory, read: async () => ({ ID: 1 }) as never, goSettings: h.goSettings });
    expect(choice).toEqual({ kind: 'chosen', list: [], chosen: undefined });
  });
});
