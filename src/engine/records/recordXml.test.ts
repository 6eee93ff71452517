/*
 * Tests the two ways between a record and its file text, and the two shortcuts that spare work on
 * reading: `recordHead`, which finds the retry count without parsing, and `plainXml`, which spares
 * the validator. `GOLDEN` is the exact text of `record(2)` and serves as the input of most groups.
 * The shortcuts are held against the slower reading they stand in for, because they may decline to
 * answer but must not answer differently.
 */
import { describe, expect, it } from 'vitest';
import { XMLValidator } from 'fast-xml-parser';
import { NotARecordError, plainXml, recordFromXml, recordHead, recordToXml } from './recordXml';
import { retryCountOf } from '../upload/uploadQueue';
import type { ScanRecord } from '../wire/record';

/**
 * The key order here is the element order in `HEADER_XML`. The null comment becomes an empty
 * element, and numbers are written as their decimal text.
 */
const header = {
  ScannerProfileID: 41, EventDate: '03/10/2027 14:21:48', TZOffset: -6, DeviceName: 'R58N', DeviceID: 'R58N', AppVersion: '4.2.0',
  Shift: 1, Operator: 'JD', WorkDate: '3/10/2027', HeaderComments: null, LocationID: 501, CarrierID: 301, EventTypeID: 12,
  EventSubTypeID: '-1', FormID: 102, WebServiceEndPoint: '', CommunicationTypeID: 1, EventSourceCode: 'ZYLMobile',
  Latitude: 42.31, Longitude: -83.2, UserName: 'jdoe', UserID: 7, TobrinFileName: 'f.xml', EventName: 'Park Vehicle',
};

/**
 * Each call makes new parts but reuses the one `header` object, so a test may add parts to the
 * result but must not change header fields.
 */
function record(images: number, securement = 0): ScanRecord {
  return {
    SCANNERDATA: {
      // parts given out of order: the file has them in its own order
      QueueLog: { QueueDate: '20270310142148pm', EventType: 'Park Vehicle' },
      SECUREMENT: Array.from({ length: securement }, (_, i) => ({
        VinToken: 'TK1', SecurementAreaID: i + 1, SecurementSubAreaID: 0, SecurementDescriptionID: 3, TireSideID: null,
        TrackNumber: '', VehiclePosition: 'A', RailcarPosition: 2, Fixed: false,
      })),
      IMAGE_DATA: Array.from({ length: images }, (_, i) => ({ fdImage: `QUJD${i}`, fdDescription: '', fdLongitude: -83.2, fdLatitude: 42.31 })),
      DETAIL_DATA: { VinToken: '1FTEW1E50KFA12345', 'Damage-SPACE-Area-SLASH-Sub': 'R&D <left> "front"', Bay: 'A09' },
      HEADER_DATA: header,
      EMAIL_DATA_IMAGES: {},
      EMAIL_DATA: {},
    },
  } as ScanRecord;
}

const HEADER_XML =
  '<HEADER_DATA><ScannerProfileID>41</ScannerProfileID><EventDate>03/10/2027 14:21:48</EventDate><TZOffset>-6</TZOffset>' +
  '<DeviceName>R58N</DeviceName><DeviceID>R58N</DeviceID><AppVersion>4.2.0</AppVersion><Shift>1</Shift><Operator>JD</Operator>' +
  '<WorkDate>3/10/2027</WorkDate><HeaderComments></HeaderComments><LocationID>501</LocationID><CarrierID>301</CarrierID>' +
  '<EventTypeID>12</EventTypeID><EventSubTypeID>-1</EventSubTypeID><FormID>102</FormID><WebServiceEndPoint></WebServiceEndPoint>' +
  '<CommunicationTypeID>1</CommunicationTypeID><EventSourceCode>ZYLMobile</EventSourceCode><Latitude>42.31</Latitude>' +
  '<Longitude>-83.2</Longitude><UserName>jdoe</UserName><UserID>7</UserID><TobrinFileName>f.xml</TobrinFileName>' +
  '<EventName>Park Vehicle</EventName></HEADER_DATA>';

/**
 * Both email parts are there though they are empty, while the empty `SECUREMENT` list has no
 * element at all: an empty list is left out, and an empty part of the fixed set is written.
 */
const GOLDEN =
  '<SCANNERDATA><EMAIL_DATA></EMAIL_DATA><EMAIL_DATA_IMAGES></EMAIL_DATA_IMAGES>' +
  HEADER_XML +
  '<DETAIL_DATA><VinToken>1FTEW1E50KFA12345</VinToken><Damage-SPACE-Area-SLASH-Sub>R&amp;D &lt;left&gt; &quot;front&quot;</Damage-SPACE-Area-SLASH-Sub><Bay>A09</Bay></DETAIL_DATA>' +
  '<IMAGE_DATA><fdImage>QUJD0</fdImage><fdDescription></fdDescription><fdLongitude>-83.2</fdLongitude><fdLatitude>42.31</fdLatitude></IMAGE_DATA>' +
  '<IMAGE_DATA><fdImage>QUJD1</fdImage><fdDescription></fdDescription><fdLongitude>-83.2</fdLongitude><fdLatitude>42.31</fdLatitude></IMAGE_DATA>' +
  '<QueueLog><QueueDate>20270310142148pm</QueueDate><EventType>Park Vehicle</EventType></QueueLog></SCANNERDATA>';

describe('the record XML converter', () => {
  it('writes the parts in the file order, one element per photo, no declaration, values escaped', () => {
    expect(recordToXml(record(2))).toBe(GOLDEN);
    // Reading `GOLDEN` elsewhere passes the plain check and skips the validator, so its verdict is
    // asked for here directly.
    expect(XMLValidator.validate(GOLDEN)).toBe(true);
  });

  it('reads a file back into the same elements and texts, and writes it again unchanged', () => {
    const back = recordFromXml(GOLDEN);
    expect(back.SCANNERDATA.DETAIL_DATA['Damage-SPACE-Area-SLASH-Sub']).toBe('R&D <left> "front"');
    // The 7 of the header comes back as '7': the parser is told not to turn texts into numbers,
    // which would also lose leading zeros.
    expect(back.SCANNERDATA.HEADER_DATA.UserID).toBe('7');
    expect(back.SCANNERDATA.EMAIL_DATA).toEqual({});
    // Reading fills in an empty `SECUREMENT` list that the file lacks; writing drops it again, so
    // the text stays the same.
    expect(recordToXml(back)).toBe(GOLDEN);
  });

  it.each([
    [0, 0, [], []],
    [1, 0, ['QUJD0'], []],
    [0, 1, [], ['1']],
    [1, 2, ['QUJD0'], ['1', '2']],
  ])('%i photo(s) and %i concern(s) read back as lists', (images, concerns, photos, areas) => {
    // One entry is the critical case: a parser sees a single element and would give an object
    // instead of a list. With none there is no element, and the reader supplies the empty list.
    const back = recordFromXml(recordToXml(record(images, concerns)));
    expect(back.SCANNERDATA.IMAGE_DATA.map((i) => i.fdImage)).toEqual(photos);
    expect(back.SCANNERDATA.SECUREMENT.map((s) => s.SecurementAreaID)).toEqual(areas);
  });

  it('a failed upload part follows the queue log and survives the round trip', () => {
    const r = record(0);
    // Added last to the object, yet its place in the text comes from the fixed part order and not
    // from when it was set.
    r.SCANNERDATA.UploadResponse = { UploadType: 'SYNC', ErrorMessage: 'time-out', ErrorTime: 'Wed, Mar 10, 2027 8:21 PM', RetryCount: 2 };
    const xml = recordToXml(r);
    expect(xml.endsWith('</QueueLog><UploadResponse><UploadType>SYNC</UploadType><ErrorMessage>time-out</ErrorMessage><ErrorTime>Wed, Mar 10, 2027 8:21 PM</ErrorTime><RetryCount>2</RetryCount></UploadResponse></SCANNERDATA>')).toBe(true);
    expect(recordToXml(recordFromXml(xml))).toBe(xml);
  });

  // The cases stop at different checks. The empty text and the JSON don't begin with '<', the
  // crossed tags fail validation, and the last two are well-formed but have the wrong root or lack
  // a header.
  it.each([
    ['an empty text', ''],
    ['JSON', '{"SCANNERDATA":{}}'],
    ['broken XML', '<SCANNERDATA><HEADER_DATA></SCANNERDATA>'],
    ['another root', '<RECORD><HEADER_DATA></HEADER_DATA></RECORD>'],
    ['no header', '<SCANNERDATA><DETAIL_DATA></DETAIL_DATA></SCANNERDATA>'],
  ])('%s is not a record', (_name, text) => {
    expect(() => recordFromXml(text)).toThrow(NotARecordError);
  });
});

describe('the head of a record file', () => {
  // Puts the upload part right before the closing root tag, behind the queue log, where a failed
  // upload has it.
  const withUpload = (inner: string) => GOLDEN.replace('</SCANNERDATA>', `<UploadResponse>${inner}</UploadResponse></SCANNERDATA>`);
  it.each([
    ['no upload part', GOLDEN, 0],
    ['a declaration and a BOM before it', `\uFEFF<?xml version="1.0" standalone="yes"?>${GOLDEN}`, 0],
    ['an empty count', withUpload('<RetryCount></RetryCount>'), 0],
    ['a count', withUpload('<UploadType>SYNC</UploadType><RetryCount>3</RetryCount>'), 3],
    ['a count with blanks', withUpload('<RetryCount> 4 </RetryCount>'), 4],
    ['a count that is no number', withUpload('<RetryCount>two</RetryCount>'), Number.NaN],
    ['an upload part without a count', withUpload('<ErrorMessage>x</ErrorMessage>'), 0],
  ])('gives the count the whole record gives: %s', (_case, text, count) => {
    // ' 4 ' is trimmed and gives 4, an empty count gives 0, and 'two' gives NaN, which `toEqual`
    // accepts as equal to NaN.
    expect(recordHead(text)).toEqual({ retryCount: count });
    // The full reading must give the same number, or a file would be counted differently depending
    // on which path read it.
    expect(retryCountOf(recordFromXml(text))).toEqual(count);
  });

  // Null covers two things: texts that are no record, and records that need the parser. The last
  // three cases are well-formed; a reference, a repeated count or a self-closed upload element is
  // more than the text search can settle.
  it.each([
    ['not well-formed', '<SCANNERDATA><HEADER_DATA>'],
    ['another root', '<OTHER><HEADER_DATA/></OTHER>'],
    ['no header', '<SCANNERDATA><DETAIL_DATA/></SCANNERDATA>'],
    ['an entity in the count', withUpload('<RetryCount>&#51;</RetryCount>')],
    ['two counts', withUpload('<RetryCount>1</RetryCount><RetryCount>2</RetryCount>')],
    ['an empty upload element', GOLDEN.replace('</SCANNERDATA>', '<UploadResponse/></SCANNERDATA>')],
  ])('leaves to the whole reading what it cannot tell: %s', (_case, text) => {
    expect(recordHead(text)).toBeNull();
  });
});

describe('the plain reading of record texts', () => {
  // A false here is no verdict on the text: the attribute and the comment are well-formed XML and
  // are simply left to the validator. The line break after the declaration is accepted, because
  // blanks outside the root are allowed.
  it.each([
    ['a record as written', GOLDEN, true],
    ['a declaration first', `<?xml version="1.0" standalone="yes"?>\n${GOLDEN}`, true],
    ['entities and references', '<A><B>&amp;&lt;&#51;&#x2F;</B><C/></A>', true],
    ['a bare ampersand', '<A>a & b</A>', false],
    ['an unknown entity', '<A>&nbsp;</A>', false],
    ['an attribute', '<A><B x="1">2</B></A>', false],
    ['a comment', '<A><!-- c --></A>', false],
    ['crossed elements', '<A><B></A></B>', false],
    ['two roots', '<A></A><B></B>', false],
    ['text after the root', '<A></A>x', false],
    ['an unclosed root', '<A><B></B>', false],
    ['no element', 'plain text', false],
  ])('%s', (_case, text, plain) => {
    expect(plainXml(text)).toBe(plain);
  });

  // The check goes one way. Refusing good XML costs a validator run, but accepting bad XML would
  // let it through to the parser, since the validator is then not asked.
  it('calls plain only what the validator finds well-formed', () => {
    // every one-character cut, swap and insertion of a small record
    const base = '<?xml version="1.0"?><SCANNERDATA><HEADER_DATA><U>a&amp;b</U><E/></HEADER_DATA></SCANNERDATA>';
    const texts: string[] = [];
    // Each position gives one cut, eight insertions before it and one swap with its right
    // neighbour; the last position has no neighbour and gives no swap.
    for (let i = 0; i < base.length; i++) {
      texts.push(base.slice(0, i) + base.slice(i + 1));
      for (const c of ['<', '>', '/', '&', ';', ' ', 'x', '"']) texts.push(base.slice(0, i) + c + base.slice(i));
      if (i + 1 < base.length) texts.push(base.slice(0, i) + base[i + 1] + base[i] + base.slice(i + 2));
    }
    // Keeps the texts on which the two disagree in the harmful direction: called plain, yet
    // refused by the validator.
    const wrong = texts.filter((t) => plainXml(t) && XMLValidator.validate(t) !== true);
    expect(wrong).toEqual([]);
    // Guards against an empty success: a `plainXml` that refused everything would also leave
    // `wrong` empty. Many changes do stay plain, such as an 'x' put into the text of `U`.
    expect(texts.filter((t) => plainXml(t)).length).toBeGreaterThan(50);
  });
});
