/*
 * Tests the services the forms engine relies on: the profile download as JSON, and the version
 * check, record forwarding and version text as SOAP calls. The JSON and control requests are
 * injected into the application, while the SOAP client needs a listening server and its address.
 * Both reach the same `state`, which some tests also read directly. A separate group checks the
 * seed profiles without any request, so that broken references between their lists show up here.
 * Tests that change the configuration end with a reset, because later ones count on the seed
 * values.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createSoapClient } from '../../src/shell/client/soap';
import { RecordDeclaration } from './forms';
import { ProfileCodeRequiredText, profileNotFoundText } from './profiles';
import { SeedProfiles } from './seed/profiles';
import type { FullScannerProfile, Id, ProfileListName } from '../../src/engine/wire/profile';
import { StandInState } from '../state';
import { sessionKey, useStandIn } from '../testing';

const ProfileURL = '/MobileApplicationServices/ZYL/ZYLCMSMobileData.svc/json/FetchScannerProfile';

const state = new StandInState();
let apiKey: string;

/**
 * Listening is needed for `soap`, which connects to a real address; injected requests would work
 * without it.
 */
const standIn = useStandIn(state, { listen: true });
beforeAll(() => {
  apiKey = sessionKey(state, 1001);
});

/**
 * A function rather than a constant, so `standIn.origin` is read when a test runs and not while
 * the module loads.
 */
const soap = () => createSoapClient({ url: `${standIn.origin}/wshq/TobrinWSHQ.asmx` });

/**
 * The default key is looked up at each call, after `beforeAll` has set it. Passing null leaves the
 * header out, which undefined would not do, as it selects the default.
 */
async function fetchProfile(body: unknown, key: string | null = apiKey) {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  if (key !== null) headers['api-key'] = key;
  const res = await standIn.app.inject({ method: 'POST', url: ProfileURL, payload: JSON.stringify(body), headers });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}

/**
 * Used for the control paths, which are called without a session key.
 */
async function post(url: string, body: unknown) {
  return standIn.app.inject({ method: 'POST', url, payload: body as object });
}

/**
 * The lists a profile must carry. The type limits the entries to known names but doesn't notice
 * one that is missing, so a new list has to be added by hand.
 */
const ListNames: ProfileListName[] = [
  'PROFILEEVENTS', 'EVENTCONTROLS', 'SCANNERPROFILEOPTIONS', 'ValidLocationCodes', 'ValidCarriers', 'LOCATIONUSERS',
  'PROFILEFORCEIMAGERULES', 'SURVEYTYPEFORM', 'SURVEYTYPEFORMCONTROLS', 'SECUREMENTAREA', 'SECUREMENTAREASUBS',
  'SECUREMENTAREADESCRIPTIONS', 'AREA', 'AREASUB', 'TYPE', 'TYPESUB', 'SEVERITY', 'SEVERITYSUB', 'CLAIM', 'CAUSE',
  'ParkZones', 'DRAVIKSTATUS', 'ValidSurveyTypes', 'PREBAYVANWEATHER', 'PREBAYVANCOMMENT', 'PREBAYDRIVEREXCEPTION',
  'TRIPSTARTEXCEPTIONS', 'NEXTDESTINATIONLOCATION',
];

describe('FetchScannerProfile', () => {
  // The code is matched without regard to case or surrounding blanks, and the answer carries the
  // stored spelling: ' RailLoad ' gives 'RAILLOAD'.
  it.each([
    ['YARDIN', 'YARDIN', 41],
    ['yardin', 'YARDIN', 41],
    [' RailLoad ', 'RAILLOAD', 57],
    ['PUNEYD', 'PUNEYD', 63],
  ])('answers the profile of %j with every list', async (code, expected, id) => {
    const { status, body } = await fetchProfile({ ScannerProfileCode: code });
    expect(status).toBe(200);
    expect(body).toMatchObject({ fdScannerProfileID: id, fdScannerProfileCode: expected, ExceptionMessage: '' });
    // An empty list passes, a missing one does not. The second argument of `expect` names the list
    // at fault.
    for (const list of ListNames) expect(Array.isArray(body[list]), list).toBe(true);
  });

  // A refusal still has status 200, and its message is the only field. Blanks alone count as no
  // code, so they get the "required" text, not "not found".
  it.each([
    ['an unknown code', { ScannerProfileCode: 'NOPE' }, profileNotFoundText('NOPE')],
    ['an empty code', { ScannerProfileCode: '' }, ProfileCodeRequiredText],
    ['a code of blanks', { ScannerProfileCode: '   ' }, ProfileCodeRequiredText],
    ['no code', {}, ProfileCodeRequiredText],
  ])('refuses %s with an exception message and no profile', async (_name, request, message) => {
    const { status, body } = await fetchProfile(request);
    expect(status).toBe(200);
    // `toEqual` on the whole body also proves that no part of a profile came along.
    expect(body).toEqual({ ExceptionMessage: message });
  });

  it('needs a live session', async () => {
    expect((await fetchProfile({ ScannerProfileCode: 'YARDIN' }, null)).status).toBe(401);
  });

  it('the errorRow switch answers an exception message', async () => {
    await post('/__standin/switch', { operation: 'FetchScannerProfile', mode: 'errorRow', text: 'Profile service down' });
    expect((await fetchProfile({ ScannerProfileCode: 'YARDIN' })).body).toEqual({ ExceptionMessage: 'Profile service down' });
  });

  it('the status500 switch fails the request, once', async () => {
    await post('/__standin/switch', { operation: 'FetchScannerProfile', mode: 'status500', times: 1 });
    expect((await fetchProfile({ ScannerProfileCode: 'YARDIN' })).status).toBe(500);
    // The second request shows that the switch was used up by the first.
    expect((await fetchProfile({ ScannerProfileCode: 'YARDIN' })).status).toBe(200);
  });

  it('answers the seed profile as it stands', async () => {
    const first = SeedProfiles[0];
    const { body } = await fetchProfile({ ScannerProfileCode: first.fdScannerProfileCode });
    // The seed is passed through JSON first, so both sides have the form that a transfer leaves.
    expect(body).toEqual(JSON.parse(JSON.stringify(first)));
  });
});

describe('seed profiles', () => {
  // The form names that event assemblies may resolve to, in the upper case that `formKey` returns.
  const FormKeys = [
    'ARRIVALINSPECTION', 'CERTLABEL', 'DRIVEAWAY', 'DRIVEAWAYTRIP', 'EPOD', 'ETAUPDATE', 'GENERALINSPECTION',
    'GENERALINSPECTIONVISUAL', 'INSPECTION', 'INSPECTIONMINSEVERITYIMAGEVALIDATOR', 'KEYFOBINVENTORY',
    'ONLINESTAGEDFORSHIPMENT', 'PREBAY', 'PREBAYBYVIN', 'PREBAYVANCYCLE', 'PRINTVINLABEL', 'RAILLOADING', 'SECUREMENT',
    'SHUTTLELOGGER', 'STAGEDFORSHIPMENTVALIDATOR', 'TOKENSCAN', 'TRAILERROUTEVERIFICATION', 'VEHICLEACCESSORYCHECK',
    'VINPRINT', 'VINVERIFICATIONVALIDATOR', 'YARDINSPECTION', 'YARDSHUTTLECYCLE',
  ];
  // The field rules a control may name, in the lower case that `lastPart` returns.
  const FieldRules = ['vin', 'vintoken', 'token', 'certlabel', 'railcarnumber', 'reading'];

  // Takes the last part of a dotted name, or the one before it when the last is "Validator". So
  // 'A.Prebay' gives 'PREBAY' and 'A.VinVerificationValidator.Validator' gives
  // 'VINVERIFICATIONVALIDATOR'. The name "Validator" alone would throw, as nothing stands before
  // it.
  const formKey = (assembly: string) => {
    const parts = assembly.split('.');
    const last = parts[parts.length - 1];
    return (last.toUpperCase() === 'VALIDATOR' ? parts[parts.length - 2] : last).toUpperCase();
  };
  const lastPart = (name: string) => name.split('.').pop()!.toLowerCase();
  // Pairs of code and profile: `it.each` spreads them into two arguments, and the code fills the
  // %s of the title.
  const byProfile = SeedProfiles.map((p) => [p.fdScannerProfileCode, p] as [string, FullScannerProfile]);

  it.each(byProfile)('%s: events name known form keys and have unique ids and forms', (_code, profile) => {
    const events = profile.PROFILEEVENTS;
    // Events without an assembly name are skipped here but still count for the uniqueness checks
    // below.
    for (const e of events) if (e.fdAssemblyName) expect(FormKeys, e.fdAssemblyName).toContain(formKey(e.fdAssemblyName));
    // A set drops duplicates, so a smaller size than the list means an id was used twice.
    expect(new Set(events.map((e) => e.fdEventTypeID)).size).toBe(events.length);
    expect(new Set(events.map((e) => e.fdFormID)).size).toBe(events.length);
  });

  it.each(byProfile)('%s: every control belongs to a form, and its list, members, filter and rule exist', (_code, profile) => {
    const forms = new Set([...profile.PROFILEEVENTS.map((e) => e.fdFormID)]);
    const surveyForms = new Set(profile.SURVEYTYPEFORM.map((f) => f.fdFormID));
    // Checks one control against the forms that may own it and against the list it draws its
    // choices from. `where` names form and control in a failure message.
    const check = (c: FullScannerProfile['EVENTCONTROLS'][number], owners: Set<Id>) => {
      const where = `${c.fdFormID}/${c.fdControlName}`;
      expect(owners.has(c.fdFormID), where).toBe(true);
      if (c.fdAssemblyName) expect(FieldRules, where).toContain(lastPart(c.fdAssemblyName));
      // Without a data source there are no members or filter to look up, so the remaining checks
      // don't apply.
      if (c.fdDataSource === '') return;
      // The data source is a plain text in the profile. The cast claims it is a list name, and the
      // next line proves it at run time.
      const rows = profile[c.fdDataSource as ProfileListName] as unknown as Record<string, unknown>[] | undefined;
      expect(rows, where).toBeDefined();
      // The members must exist in each row, not just the first. An empty list passes, since it has
      // no rows to contradict the control.
      for (const row of rows!) {
        expect(row, where).toHaveProperty(c.fdDisplayMember);
        expect(row, where).toHaveProperty(c.fdValueMember);
        if (c.fdFilterExpression) expect(row, where).toHaveProperty(c.fdFilterExpression.split('@@')[0].replace('=', ''));
      }
    };
    for (const c of profile.EVENTCONTROLS) check(c, forms);
    // Survey controls are held against the survey forms only; a form of an ordinary event doesn't
    // count as their owner.
    for (const c of profile.SURVEYTYPEFORMCONTROLS) check(c, surveyForms);
  });

  it('together cover every communication type, every field rule and every control type', () => {
    const events = SeedProfiles.flatMap((p) => p.PROFILEEVENTS);
    // Only event controls are gathered, so a rule or type used solely by a survey control doesn't
    // count as covered.
    const controls = SeedProfiles.flatMap((p) => p.EVENTCONTROLS);
    expect(new Set(events.map((e) => e.fdCommunicationTypeID))).toEqual(new Set([1, 2, 3]));
    const rules = new Set(controls.flatMap((c) => (c.fdAssemblyName ? [lastPart(c.fdAssemblyName)] : [])));
    // This is an exact match, and 'certlabel' is missing although `FieldRules` allows it: no event
    // control in the seeds uses it. Adding one means extending this set.
    expect(rules).toEqual(new Set(['vin', 'vintoken', 'token', 'railcarnumber', 'reading']));
    expect(new Set(controls.map((c) => c.fdControlType))).toEqual(
      new Set(['TEXTBOX', 'COMBOBOX', 'TEXT', 'INT', 'TEL', 'BOOL', 'HIDDEN', 'TYPEAHEAD']),
    );
  });

  it('give each option name one id, with ids 1 and 4 the token length and prefix', () => {
    const ids = new Map<string | null, Id>();
    for (const o of SeedProfiles.flatMap((p) => p.SCANNERPROFILEOPTIONS)) {
      // The first time a name appears it is compared with its own id and passes; later ones are
      // compared with the id stored on the line below. Two names sharing one id would not be
      // noticed.
      expect(ids.get(o.fdOptionName) ?? o.fdOptionID, String(o.fdOptionName)).toBe(o.fdOptionID);
      ids.set(o.fdOptionName, o.fdOptionID);
    }
    expect(ids.get('TokenLength')).toBe(1);
    expect(ids.get('TokenPrefix')).toBe(4);
  });
});

describe('CompareProfileVersion', () => {
  // The version may be a number or a text, as profiles hold either kind. The answer arrives as the
  // text 'true' or 'false', not as a boolean.
  const compare = (profileCode: string, version: string | number) =>
    soap().call('CompareProfileVersion', { profileCode, version });

  // The version has to be equal, not merely recent: with 12 stored, both 11 and 13 are outdated.
  // An unknown profile or an empty version also gives 'false' and not a fault.
  it.each([
    ['the current number version', 'YARDIN', 12, 'true'],
    ['the current version as text', 'YARDIN', '12', 'true'],
    ['the current text version', 'RAILLOAD', '7', 'true'],
    ['the code in another case', 'railload', 7, 'true'],
    ['an older version', 'YARDIN', 11, 'false'],
    ['a newer version', 'YARDIN', 13, 'false'],
    ['an empty version', 'YARDIN', '', 'false'],
    ['an unknown profile', 'NOPE', 1, 'false'],
  ])('answers for %s', async (_name, code, version, expected) => {
    expect(await compare(code, version)).toEqual({ kind: 'ok', result: expected });
  });

  it('after the version bump, the device version is outdated and the downloaded one current, until reset', async () => {
    expect((await post('/__standin/config', { profileVersionBump: true })).statusCode).toBe(200);
    // The device still holds 12 while the service has moved on to 13.
    expect(await compare('YARDIN', 12)).toEqual({ kind: 'ok', result: 'false' });

    const yard = (await fetchProfile({ ScannerProfileCode: 'YARDIN' })).body;
    const rail = (await fetchProfile({ ScannerProfileCode: 'RAILLOAD' })).body;
    // The bump adds one and keeps the kind of value: the number 12 becomes 13 and the text '7'
    // becomes '8'.
    expect([yard.fdVersion, rail.fdVersion]).toEqual([13, '8']);
    // The second date keeps its zone suffix, so a bump must not rewrite dates into a single
    // format.
    expect([yard.fdVersionDate, rail.fdVersionDate]).toEqual(['/Date(1767348000000)/', '/Date(1770044400000-0600)/']);
    // Sends back the versions just downloaded. If the download and the comparison didn't apply the
    // same bump, a device would fetch the profile again and again.
    expect(await compare('YARDIN', yard.fdVersion as number)).toEqual({ kind: 'ok', result: 'true' });
    expect(await compare('RAILLOAD', rail.fdVersion as string)).toEqual({ kind: 'ok', result: 'true' });

    // Takes the bump back, which the next two lines prove for both the comparison and the
    // download.
    await post('/__standin/reset', {});
    expect(await compare('YARDIN', 12)).toEqual({ kind: 'ok', result: 'true' });
    expect((await fetchProfile({ ScannerProfileCode: 'YARDIN' })).body.fdVersion).toBe(12);
  });

  it.each([
    ['a bump that is not a boolean', { profileVersionBump: 'yes' }],
    ['an unknown setting', { profileVersion: 3 }],
    ['a carrier count that is not a whole number', { extraCarriers: 1.5 }],
    ['too many carriers', { extraCarriers: 100_001 }],
  ])('the config control refuses %s', async (_name, body) => {
    expect((await post('/__standin/config', body)).statusCode).toBe(400);
    // Reads the state directly to show that a refused body changed neither setting. This needs
    // both at their defaults beforehand, hence the reset in the tests that set them.
    expect([state.profileVersionBump, state.extraCarriers]).toEqual([false, 0]);
  });

  it('serves a profile with made-up carriers after the seed ones, until reset', async () => {
    expect((await post('/__standin/config', { extraCarriers: 3 })).statusCode).toBe(200);
    const carriers = (await fetchProfile({ ScannerProfileCode: 'YARDIN' })).body.ValidCarriers as { fdCarrierID: number; fdSCAC: string }[];
    // The made-up carriers come last, and the n-th has id 100000 + n and code 'X' followed by n,
    // so three of them end with 100003 and 'X3'.
    expect(carriers.slice(-3).map((c) => [c.fdCarrierID, c.fdSCAC])).toEqual([[100_001, 'X1'], [100_002, 'X2'], [100_003, 'X3']]);
    await post('/__standin/reset', {});
    // Compares with the earlier count less the three added, so the test doesn't depend on how many
    // carriers the seed has.
    expect(((await fetchProfile({ ScannerProfileCode: 'YARDIN' })).body.ValidCarriers as unknown[]).length).toBe(carriers.length - 3);
  });

  // Leaving the version out is an error of the caller and gives a fault, unlike an empty version,
  // which is compared and answered 'false'.
  it('a missing parameter is the client fault', async () => {
    expect(await soap().call('CompareProfileVersion', { profileCode: 'YARDIN' })).toEqual({
      kind: 'fault',
      faultString: 'The parameter version is missing',
      faultCode: 'soap:Client',
    });
  });

  it('the soapFault switch answers a fault', async () => {
    await post('/__standin/switch', { operation: 'CompareProfileVersion', mode: 'soapFault', text: 'Database offline' });
    // A switched fault is reported as the server's, where the missing parameter above was the
    // client's.
    expect(await compare('YARDIN', 12)).toEqual({ kind: 'fault', faultString: 'Database offline', faultCode: 'soap:Server' });
  });
});

describe('ForwardScannerFileData', () => {
  const FileName = '20260114093012am-1a2b_3c4d-demo-SCANDATA105-Park_Vehicle-PENDING-0a1b2c3d4e5f.xml';
  // The comment holds escaped characters on purpose. The record travels as text inside another XML
  // message, and must come out with `&amp;` and `&lt;` intact, not unescaped once too often.
  const Record =
    '<SCANNERDATA><EMAIL_DATA></EMAIL_DATA><EMAIL_DATA_IMAGES></EMAIL_DATA_IMAGES>' +
    '<HEADER_DATA><ScannerProfileID>41</ScannerProfileID><HeaderComments>A &amp; B &lt;lot&gt;</HeaderComments></HEADER_DATA>' +
    '<DETAIL_DATA><VinToken>1FTFW1ET5DFC10312</VinToken><Zone>9101</Zone></DETAIL_DATA>' +
    '<QueueLog><QueueDate>20260114093012am</QueueDate><EventType>Park Vehicle</EventType></QueueLog></SCANNERDATA>';
  const forward = (strFileName: string, strFileContent: string) =>
    soap().call('ForwardScannerFileData', { strFileName, strFileContent }, { timeout: 300000 });

  it('stores the record text as sent and answers "True"', async () => {
    // The answer is 'True' with a capital, unlike the lower-case 'true' of
    // `CompareProfileVersion`; the texts are compared exactly.
    expect(await forward(FileName, RecordDeclaration + Record)).toEqual({ kind: 'ok', result: 'True' });
    expect(state.forwardedFiles.get(FileName)).toMatchObject({ fileName: FileName, content: RecordDeclaration + Record });
  });

  it('a resend of the same file is accepted and keeps the first; a reset forgets them', async () => {
    await forward(FileName, RecordDeclaration + Record);
    // Same file name but another zone, so the stored content tells which of the two was kept.
    const again = Record.replace('9101', '9102');
    expect(await forward(FileName, RecordDeclaration + again)).toEqual({ kind: 'ok', result: 'True' });
    // The file name alone decides what a resend is: the second content is dropped although it
    // differs, and the sender still gets 'True' and can stop trying.
    expect([...state.forwardedFiles.values()].map((f) => f.content)).toEqual([RecordDeclaration + Record]);
    await post('/__standin/reset', {});
    expect(state.forwardedFiles.size).toBe(0);
  });

  // The declaration must be exactly `RecordDeclaration` with the root element straight after it,
  // and there must be one `SCANNERDATA` root. A refusal is an ordinary 'False' answer and not a
  // fault.
  it.each([
    ['no declaration', FileName, Record],
    ['another declaration', FileName, '<?xml version="1.0"?>' + Record],
    ['a line break after the declaration', FileName, RecordDeclaration + '\n' + Record],
    ['XML that is not well-formed', FileName, RecordDeclaration + '<SCANNERDATA><HEADER_DATA></SCANNERDATA>'],
    ['another root element', FileName, RecordDeclaration + '<RECORD></RECORD>'],
    ['two root elements', FileName, RecordDeclaration + Record + Record],
    ['an empty file name', '', RecordDeclaration + Record],
    ['an empty content', FileName, ''],
  ])('refuses %s with "False" and stores nothing', async (_name, fileName, content) => {
    expect(await forward(fileName, content)).toEqual({ kind: 'ok', result: 'False' });
    expect(state.forwardedFiles.size).toBe(0);
  });

  it('the soapFault switch answers a fault and stores nothing', async () => {
    await post('/__standin/switch', { operation: 'ForwardScannerFileData', mode: 'soapFault', times: 1 });
    expect((await forward(FileName, RecordDeclaration + Record)).kind).toBe('fault');
    // A sender that gets a fault will take the record as undelivered, so nothing may have been
    // stored for it.
    expect(state.forwardedFiles.size).toBe(0);
  });
});

describe('Version', () => {
  it('answers the forms service version text', async () => {
    // The text is compared exactly, so changing the service version means changing it here too.
    expect(await soap().call('Version', {})).toEqual({ kind: 'ok', result: '4.2.1' });
  });
});
