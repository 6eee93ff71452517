/*
 * Checks the pure rules behind the queue screens with tables of input and expected result:
 * grouping and dates of the pending list, reading of the report replies, pictures and addresses,
 * and the pager of the reject queue. The functions are called directly, without a screen or a
 * service. Many rows sit on either side of a limit, so a change to a rule usually shows up as one
 * named row failing.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReply } from '../../shell/screen';
import { shownDate, startsWith } from './common';
import { GroupByLocation, detailsParams } from './pending';
import { maxSizeFor, measuredWidth, pageCount, pageLinks } from './rejects';
import { GetDravikApprovalClass, GetFileClass, GetQVNXApprovalClass, GetSignOffStatus, GetSignOffStatusClass, fullScreenPicture, isOneAddress, readReply, saveRefusal, type ReportOperation } from './rules21';

describe('the pending list', () => {
  // Only neighbouring rows are joined. The first two A rows form one group dated 3, although the
  // second row has 1; the A after B starts a group of its own, and 'Yard' and 'YARD' stay apart
  // because case counts.
  it('groups runs of one location, exactly, each folded, dated by its first row', () => {
    const rows = [
      { Location: 'A', ReportDate: 3 },
      { Location: 'A', ReportDate: 1 },
      { Location: 'B', ReportDate: 5 },
      { Location: 'A', ReportDate: 2 },
      { Location: 'Yard', ReportDate: 7 },
      { Location: 'YARD', ReportDate: 8 },
    ];
    expect(GroupByLocation(rows).map((g) => [g.Location, g.FirstDate, g.PendingSignOff.length, g.isCollapsed])).toEqual([
      ['A', 3, 2, true],
      ['B', 5, 1, true],
      ['A', 2, 1, true],
      ['Yard', 7, 1, true],
      ['YARD', 8, 1, true],
    ]);
  });

  // The prefix is compared without regard to case, a number is compared as its digits, and null
  // counts as empty text, which an empty prefix matches.
  it.each([
    ['ABC', 'ab', true],
    ['CAB', 'ab', false],
    [1234, '12', true],
    [null, '', true],
  ])('startsWith(%s, %s) is %s', (value, typed, expected) => expect(startsWith(value, typed)).toBe(expected));

  // Both ids come back as text. A vehicle id may hold letters, blanks or a slash, but not be empty
  // or '..'; the inspection id must be digits only, so '9a' and -3 give no route.
  it.each([
    [{ VehicleID: 12, InspectionID: '900' }, { VehicleID: '12', InspectionID: '900' }],
    [{ VehicleID: '12abc', InspectionID: 9 }, { VehicleID: '12abc', InspectionID: '9' }],
    [{ VehicleID: 'GZR 4/01', InspectionID: '9' }, { VehicleID: 'GZR 4/01', InspectionID: '9' }],
    [{ VehicleID: '..', InspectionID: 9 }, null],
    [{ VehicleID: '', InspectionID: 9 }, null],
    [{ VehicleID: null, InspectionID: 9 }, null],
    [{ VehicleID: '12', InspectionID: '9a' }, null],
    [{ VehicleID: 1, InspectionID: -3 }, null],
  ])('the details route of %o is %o', (row, expected) => expect(detailsParams(row)).toEqual(expected));

  // Month 11 is December. Noon UTC leaves about twelve hours on either side, so the calendar day
  // is the same in most time zones where the tests may run.
  const noon = Date.UTC(2026, 11, 22, 12);
  it.each([
    [`/Date(${noon})/`, 'en', 'Dec 22, 2026'],
    [`/Date(${noon}-0600)/`, 'en', 'Dec 22, 2026'],
    [`/Date(${noon})/`, 'de', '22.12.2026'],
    ['2026-12-22', 'en', '2026-12-22'],
    ['', 'en', ''],
    [null, 'en', ''],
  ])('the reply date %j shows in %s as %j', (value, locale, shown) => expect(shownDate(value, locale)).toBe(shown));
});

describe('the 21-report rules', () => {
  // Expected results are written as kind, colon, message. The text 'null' separates the two error
  // rules: it is no error for master and comments, but an error for pictures and documents.
  const cases: [ReportOperation, unknown, string][] = [
    ['master', { ExceptionMessage: 'null', ID: 1 }, 'ok'],
    ['master', { ExceptionMessage: 'Locked' }, 'error:Locked'],
    ['master', {}, 'empty:No Information Found.'],
    ['onboard', null, 'empty:No Information Found.'],
    ['comments', [{ ExceptionMessage: 'null' }], 'ok'],
    ['comments', [], 'empty:No Information Found.'],
    ['pictures', [{ ExceptionMessage: 'null' }], 'error:null'],
    ['pictures', [{ ExceptionMessage: null, ImageURL: 'x' }], 'ok'],
    ['documents', [{ ExceptionMessage: 'null' }], 'error:null'],
    ['documents', [{ ExceptionMessage: '' }], 'ok'],
    ['email', '', 'empty:No Information Returned.'],
    ['approval', { ExceptionMessage: null, x: 1 }, 'ok'],
    ['approval', { ExceptionMessage: 'Refused' }, 'error:Refused'],
    ['rejection', undefined, 'empty:No Information Found.'],
  ];
  it.each(cases)('%s answering %j reads as %s', (op, body, expected) => {
    const r = readReply(op, body);
    expect(r.kind === 'ok' ? 'ok' : `${r.kind}:${r.message}`).toBe(expected);
  });

  // Each body has the wrong form for its operation: a list or plain text where an object is due,
  // an object where a list is due, and a list in which no row is an object.
  it.each([
    ['master', [1, 2]],
    ['master', 'oops'],
    ['pictures', { ExceptionMessage: '' }],
    ['comments', [1]],
  ] as [ReportOperation, unknown][])('%s answering %j cannot be read', (op, body) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => readReply(op, body)).toThrow(UnreadableReply);
  });

  // Stricter than reading a report: null, which is no error in a reply, does not prove that a save
  // took place.
  it('a save succeeds only on the empty text; null is not confirmed', () => {
    expect(saveRefusal({ ExceptionMessage: '' })).toBeNull();
    expect(saveRefusal({ ExceptionMessage: 'No' })).toBe('No');
    expect(saveRefusal({ ExceptionMessage: null })).toBe('The service did not confirm the save.');
    expect(() => saveRefusal([])).toThrow(UnreadableReply);
  });

  // The middle row shows the difference: one date turns its own badge to success, while the
  // overall status waits for both.
  it.each([
    [{ SignOffDate: '', DravikSignOffDate: '' }, 'Pending', 'warning', 'warning', 'warning'],
    [{ SignOffDate: '2027-01-01', DravikSignOffDate: '' }, 'Pending', 'warning', 'success', 'warning'],
    [{ SignOffDate: '2027-01-01', DravikSignOffDate: '2027-01-02' }, 'Complete', 'success', 'success', 'success'],
  ])('sign-offs %o: %s, status %s, QVNX %s, Dravik %s', (m, status, statusClass, qvnx, dravik) => {
    expect([GetSignOffStatus(m), GetSignOffStatusClass(m), GetQVNXApprovalClass(m), GetDravikApprovalClass(m)]).toEqual([status, statusClass, qvnx, dravik]);
  });

  // Case does not matter, and an unknown or missing extension falls back to the text icon.
  it.each([
    ['.xlsx', 'file-binary'],
    ['.XLS', 'file-binary'],
    ['.docx', 'file-text'],
    ['.Pdf', 'file-pdf'],
    ['.txt', 'file-text'],
    [null, 'file-text'],
  ])('the icon of %s is %s', (ext, icon) => expect(GetFileClass(ext)).toBe(icon));

  // Text without a header counts as png, and jpg is reported as jpeg. '<script>' has a valid
  // length of 8, so it is refused for its characters alone; the last row exceeds the limit of 8 *
  // 1024 * 1024 characters.
  it.each([
    ['data:image/png;base64,iVBORw0K', 'ok:png'],
    ['data:image/jpeg;base64,/9j/4AAQ', 'ok:jpeg'],
    ['data:image/jpg;base64,/9j/4AAQ', 'ok:jpeg'],
    ['iVBORw0K', 'ok:png'],
    ['data:text/html;base64,PGI+', 'bad'],
    ['', 'bad'],
    ['data:image/png;base64,<script>', 'bad'],
    [`data:image/png;base64,${'A'.repeat(10 * 1024 * 1024)}`, 'bad'],
  ])('a picture %s shows as %s', (text, expected) => {
    const p = fullScreenPicture(text);
    expect(p.kind === 'ok' ? `ok:${p.type}` : 'bad').toBe(expected.slice(0, 40));
  });

  // A line break is refused even at the very end, since text after one could be taken for another
  // mail header, as in the Bcc row.
  it.each([
    ['a.b@example.com', true],
    ['a@b.com; c@d.com', false],
    ['a@b.com,c@d.com', false],
    ['a@b.com\r\nBcc: x@y.z', false],
    ['a@b.com\n', false],
    ['nobody', false],
  ])('%j is one address: %s', (text, expected) => expect(isOneAddress(text)).toBe(expected));
});

describe('the reject queue pager', () => {
  // Each limit belongs to the smaller step: 1000 still gives 15 links and 1001 gives 20.
  it.each([
    [1001, 20],
    [1000, 15],
    [801, 15],
    [800, 9],
    [601, 9],
    [600, 4],
    [401, 4],
    [400, 2],
    [0, 2],
  ])('a window %i px wide gives %i page links', (w, n) => expect(maxSizeFor(w)).toBe(n));

  // The element's width counts only when the window reports 0; if both are 0 the result is 0, for
  // which the table above gives 2 links.
  it('a window that gives no width is measured by the page element', () => {
    expect(measuredWidth(0, 720)).toBe(720);
    expect(measuredWidth(1024, 720)).toBe(1024);
    expect(measuredWidth(0, 0)).toBe(0);
  });

  // Five records fill a page and a started page counts: 12 / 5 = 2.4 makes 3. No records still
  // make one page.
  it.each([
    [0, 1],
    [5, 1],
    [12, 3],
    [23, 5],
    [500, 100],
  ])('%i records make %i pages', (count, pages) => expect(pageCount(count)).toBe(pages));

  // The links are a run of neighbouring pages that includes the current one. Near the end the run
  // moves back to stay full, so page 100 with 20 links shows 81 to 100; with fewer pages than
  // links, all pages are shown.
  it.each([
    [1, 5, 2, [1, 2]],
    [3, 5, 2, [3, 4]],
    [5, 5, 2, [4, 5]],
    [50, 100, 4, [49, 50, 51, 52]],
    [100, 100, 20, Array.from({ length: 20 }, (_, i) => 81 + i)],
    [1, 3, 20, [1, 2, 3]],
  ])('page %i of %i with %i links shows %j', (page, pages, max, links) => expect(pageLinks(page, pages, max)).toEqual(links));
});
