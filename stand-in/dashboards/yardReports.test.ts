/*
 * Posts to the yard report operations of an in-process app and checks the answers against figures
 * from the seed. The post helper sends requests with demo's session key, and status wraps it for
 * the yard status report with defaults that the cases override. Expected values are literal sums
 * and orders of seed rows, so changing the seed means changing them here. The activity case
 * depends on its order: it reads the list, removes a location, reads again, and then switches the
 * operation to failure.
 */
import { describe, expect, it } from 'vitest';
import { App, sessionKey, useStandIn } from '../testing';

const Demo = 1001;
const standIn = useStandIn();
const { state } = standIn;

/**
 * An empty response body gives json undefined instead of a parse error.
 */
async function post(op: string, body: unknown): Promise<{ status: number; json: unknown }> {
  const res = await standIn.app.inject({ method: 'POST', url: `${App}/${op}`, payload: JSON.stringify(body), headers: { 'content-type': 'application/json', 'api-key': sessionKey(state, Demo) } });
  return { status: res.statusCode, json: res.body ? (JSON.parse(res.body) as unknown) : undefined };
}
/**
 * Local midnight, the same day boundary that the reports use.
 */
const today = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};
type Report = { FlatStatusSummary: { ProductionStatusCode: string; InventoryCount: unknown; OnHold: unknown }[] | null; ManufacturerData: { ManufacturerID: number }[] | null };
/**
 * Manufacturer 0 asks for all of them.
 */
const status = async (LocationID: number, ManufacturerID = 0, ExcludeOutgates = true, day = today()) =>
  (await post('YardStatusSummary', { LocationID, ReportDate: `/Date(${day})/`, UserID: Demo, ManufacturerID, ExcludeOutgates })).json as Report;

describe('the yard reports of the stand-in', () => {
  it('yard status: three manufacturers at Joliet, narrowed to one, outgates added; old days empty, other locations nothing', async () => {
    const all = await status(3101);
    expect([all.FlatStatusSummary!.length, all.ManufacturerData!.length]).toEqual([10, 3]);
    // 7 + 5 + 0 vehicles over the three manufacturers, and a text because the seed lists PB in
    // countAsText.
    expect(all.FlatStatusSummary!.find((r) => r.ProductionStatusCode === 'PB')!.InventoryCount).toBe('12');
    expect(all.FlatStatusSummary!.filter((r) => r.OnHold === null)).toHaveLength(1);
    // Passing false for ExcludeOutgates adds the OG status after the seed's own, hence the look at
    // the last row; 7 is the outgated count of manufacturer 22 alone.
    const one = await status(3101, 22, false);
    expect([one.ManufacturerData!.map((m) => m.ManufacturerID), one.FlatStatusSummary!.at(-1)]).toEqual([[22], { ProductionStatusCode: 'OG', Status: 'Outgated', InventoryCount: 7, OnHold: false }]);
    // Thirty days back lies beyond the seven report days: empty lists, in contrast to the null for
    // a location with no yard report below.
    expect(await status(3101, 0, true, today() - 30 * 86_400_000)).toMatchObject({ FlatStatusSummary: [], ManufacturerData: [] });
    expect(await status(3104)).toMatchObject({ FlatStatusSummary: null });
  });

  it('activity follows the preferred locations: a removed location drops out; status500 answers a message', async () => {
    const ask = async () => ((await post('GetUserActivitySummary', { UserID: Demo, Date: new Date().toISOString(), Locale: 'en-US' })).json as { LocationID: number }[]).map((r) => r.LocationID);
    // 3101 appears again after 3103 because the seed order is kept and rows are not grouped by
    // location.
    expect(await ask()).toEqual([3101, 3101, 3101, 3103, 3103, 3101, 3104, 3104]);
    await post('DeleteUserActivitySummaryLocation', { UserID: Demo, LocationID: 3103 });
    expect(await ask()).toEqual([3101, 3101, 3101, 3101, 3104, 3104]);
    // Comes after the successful reads because it makes the operation answer with status 500 and
    // the given text.
    await standIn.app.inject({ method: 'POST', url: '/__standin/switch', payload: { operation: 'GetUserActivitySummary', mode: 'status500', text: 'Report store down' } });
    expect(await post('GetUserActivitySummary', { UserID: Demo, Date: new Date().toISOString() })).toEqual({ status: 500, json: { message: 'Report store down' } });
  });

  it('inventory: twelve rows, the totals on row 0 only', async () => {
    const rows = (await post('GetCurrentTotalInventoryByLocation', undefined)).json as Record<string, unknown>[];
    expect(rows).toHaveLength(12);
    expect(rows[0]).toMatchObject({ LocationName: 'Joliet Intermodal Ramp', AllCurrentCapacity: 16550, AllCurrentVolume: 10580 });
    // Tests for the key itself: later rows must lack the totals, not carry them as zero or
    // undefined.
    expect(rows.slice(1).some((r) => 'AllCurrentCapacity' in r)).toBe(false);
  });
});
