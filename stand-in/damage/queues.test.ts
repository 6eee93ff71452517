import { describe, expect, it } from 'vitest';
import { callApp, useStandIn } from '../testing';
import { requestsOf } from '../received';

const standIn = useStandIn();
const { state } = standIn;

/**
 * Without `userID` the call runs as the default user of `callApp`, whom these tests expect to have
 * both rights; 1002 stands for a user without them.
 */
const call = (operation: string, body: unknown, userID?: number) => callApp(standIn, operation, body, userID);
type Row = Record<string, unknown>;

describe('the 21-report area', () => {
  it('lists ten pending reports in runs of three locations, two names differing only in case', async () => {
    const rows = (await call('FetchGZR21RPTsPendingDRASignOff', { UserID: 1001, Locale: 'en-US' })) as Row[];
    expect(rows).toHaveLength(10);
    // Keeps a location when it differs from the row before, so A, A, B, A becomes A, B, A. The
    // comparison is case-sensitive, which makes 'DRAVIK YARD' a run of its own.
    const runs = rows.map((r) => r.Location).filter((l, i, all) => i === 0 || all[i - 1] !== l);
    expect(runs).toEqual(['Dravik Yard', 'North Ramp', 'Dravik Yard', 'DRAVIK YARD']);
  });

  it('answers pictures only to the session user with the password, and keeps no body that carries it', async () => {
    const first = { InspectionID: 88000, VehicleID: 31000, Locale: 'en-US', UserName: 'demo' };
    expect(await call('FetchGZR21RPTPictures', { ...first, Password: 'wrong' })).toEqual([{ ExceptionMessage: 'The user name or password is not valid' }]);
    const pictures = (await call('FetchGZR21RPTPictures', { ...first, Password: 'yard2027' })) as Row[];
    expect(pictures).toHaveLength(4);
    expect(String(pictures[0].ImageURL)).toMatch(/^data:image\/png;base64,/);
    const docs = (await call('FetchGZR21RPTDocuments', { ...first, Password: 'yard2027' })) as Row[];
    expect(docs.map((d) => d.FileExtension)).toEqual(['.pdf', '.XLSX', '.docx', '.pdf']);
    // Searches the whole request log as text, so the password would be found in whatever field it
    // was kept.
    expect(JSON.stringify(requestsOf(state))).not.toContain('yard2027');
  });

  it('approves and rejects for users whose menu offers the list, not for the inspector', async () => {
    const body = { InspectionID: 88000, VehicleID: 31000, UserID: 1002, Comments: '' };
    // The refusal must leave the report pending, or the approval on the next line would fail.
    expect(await call('GZR21ReportDravikSignOff', body, 1002)).toEqual({ ExceptionMessage: 'The user may not sign off 21 reports' });
    expect(await call('GZR21ReportDravikSignOff', { ...body, UserID: 1001 })).toEqual({ ExceptionMessage: '' });
    // The vehicle number is sent as text to cover that form. The month in `Date.UTC` counts from
    // 0, so 11 is December; the sign-off time comes from the clock and is matched by shape alone.
    expect(await call('FetchGZR21RPTMaster', { InspectionID: 88000, VehicleID: '31000', Locale: 'en-US' })).toMatchObject({ SignOffDate: `/Date(${Date.UTC(2026, 11, 29, 15)})/`, DravikSignOffDate: expect.stringMatching(/^\/Date\(\d+\)\/$/) });
    expect(await call('GZR21ReportDravikReject', { InspectionID: 88001, VehicleID: 31001, UserID: 1001, Comments: 'no' })).toEqual({ ExceptionMessage: '' });
    // Ten seeded, less one approved and one rejected.
    expect((await call('FetchGZR21RPTsPendingDRASignOff', { UserID: 1001 })) as Row[]).toHaveLength(8);
  });
});

describe('the reject area', () => {
  it('holds four groups, one of 23 records and one empty; reprocesses all but the refused one', async () => {
    const groups = (await call('GetPDTRejectSummary', 1001)) as Row[];
    expect(groups.map((g) => g.RejectCount)).toEqual([23, 3, 0, 2]);
    expect(await call('ReprocessReject', 20002)).toEqual({ ExceptionMessage: 'VIN is not on file at this location' });
    expect(await call('ReprocessReject', 20001)).toEqual({ ExceptionMessage: '' });
    // Three records less the reprocessed 20001; the refused 20002 is still there.
    expect((await call('GetPDTDetails', { UserID: 1001, LocationID: 20, CompanyID: 1 })) as Row[]).toHaveLength(2);
    expect(await call('ReprocessReject', 10001, 1002)).toEqual({ ExceptionMessage: 'The user may not change PDT rejects' });
  });

  it('a correction changes only the editable fields', async () => {
    expect(await call('PDTUpdate', { DQCID: 10001, VIN: 'bad' })).toEqual({ ExceptionMessage: 'The VIN must be 17 letters and digits' });
    // No VIN is sent, so the stored one has to pass the check. This also shows that the refused
    // call before it left the record in place.
    expect(await call('PDTUpdate', { DQCID: 10001, LocationID: 99, CompanyID: 9, Bay: '7', isEditing: false, loading: true })).toEqual({ ExceptionMessage: '' });
    const res = await standIn.app.inject({ method: 'GET', url: '/__standin/received' });
    expect(res.json().rejects.corrected[0]).toEqual(expect.objectContaining({ DQCID: 10001, LocationID: 10, CompanyID: 1, Bay: '7' }));
    expect(res.json().rejects.corrected[0]).not.toHaveProperty('isEditing');
  });
});
