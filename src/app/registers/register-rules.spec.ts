import { checkDocumentEntry, fillDocumentEntry, newDocumentEntry, prepareDocumentEntry } from './document-in-out.rules';
import { DocumentInOutEntry, VisitorRecord } from './register.models';
import { VISITOR_TEXTS as V, checkVisitor, fillVisitor, newVisitor, prepareVisitor } from './visitor.rules';

const NOW = '2026-12-28T15:06:23.417';
const filledEntry = (over: Partial<DocumentInOutEntry> = {}): DocumentInOutEntry => ({
  ...newDocumentEntry(),
  client_id: '5',
  by: '1',
  person_name: 'Kiran',
  doc_type: '2',
  account_document_master_id: '3',
  ...over,
});

describe('document register form', () => {
  it.each<[string, Partial<DocumentInOutEntry>, string | null, string | null]>([
    ['complete', {}, NOW, null],
    ['no type', { type: '' }, NOW, 'Please select type.'],
    ['no date-time', {}, '', 'Please enter datetime.'],
    ['client not chosen', { client_id: '' }, NOW, 'Please select client.'],
    ['client cleared ("0")', { client_id: '0' }, NOW, 'Please select client.'],
    ['client cleared (0)', { client_id: 0 }, NOW, 'Please select client.'],
    ['employee not chosen', { from_to: 'employee', employee_id: '0' }, NOW, 'Please select employee.'],
    ['employee chosen, client not needed', { from_to: 'employee', employee_id: '4', client_id: '' }, NOW, null],
    ['other without a name', { from_to: 'other', client_id: '' }, NOW, 'Please enter other name.'],
    ['other of blanks passes', { from_to: 'other', client_id: '', other: '  ' }, NOW, null],
    ['by cleared', { by: '0' }, NOW, 'Please select by.'],
    ['no person', { person_name: '' }, NOW, 'Please enter person name.'],
    ['person of blanks passes', { person_name: ' ' }, NOW, null],
    ['no document type', { doc_type: '0' }, NOW, 'Please select document type.'],
    ['no document', { account_document_master_id: '' }, NOW, 'Please select document.'],
    ['first failure wins', { by: '', doc_type: '' }, '', 'Please enter datetime.'],
  ])('%s', (_, over, mDateTime, message) => {
    expect(checkDocumentEntry(filledEntry(over), mDateTime)).toBe(message);
  });

  it.each<[string, Partial<DocumentInOutEntry>, Partial<DocumentInOutEntry>]>([
    ['client', { employee_id: '4', other: 'x' }, { client_id: '5', employee_id: '0', other: '' }],
    [
      'employee',
      { from_to: 'employee', employee_id: '4', other: 'x' },
      { client_id: '0', employee_id: '4', other: '' },
    ],
    [
      'other',
      { from_to: 'other', other: 'Bank', employee_id: '4' },
      { client_id: '0', employee_id: '0', other: 'Bank' },
    ],
  ])('the party ids of a %s entry', (_, over, ids) => {
    expect(prepareDocumentEntry(filledEntry(over), NOW, { photo: false, edit: false })).toMatchObject(ids);
  });

  it('sends the picker wall-clock time, milliseconds and "Z" dropped; file_path "" without a photo', () => {
    const sent = prepareDocumentEntry(filledEntry(), '2026-12-28T09:05:07.123Z', { photo: false, edit: true });
    expect(sent).toMatchObject({ _method: 'patch', datetime: '28-12-2026 09:05:07', file_path: '' });
    expect(Object.keys(sent)[0]).toBe('_method');
    const withPhoto = prepareDocumentEntry(filledEntry(), NOW, { photo: true, edit: false });
    expect('file_path' in withPhoto || '_method' in withPhoto).toBe(false);
  });

  it('an untouched physical location goes as "", a cleared one as "0"', () => {
    expect(prepareDocumentEntry(filledEntry(), NOW, { photo: false, edit: false }).physical_location_id).toBe('');
    const cleared = filledEntry({ physical_location_id: '0' });
    expect(prepareDocumentEntry(cleared, NOW, { photo: false, edit: false }).physical_location_id).toBe('0');
  });

  it('edit fills only stored values, numbers kept, the stored date-time unchanged both ways', () => {
    const { entry, mDateTime } = fillDocumentEntry(
      newDocumentEntry(),
      {
        type: '',
        from_to: 'other',
        client_id: 7,
        other: 'Bank',
        by: 0,
        datetime: '05-01-2026 18:30:09',
        file_path: 'x',
      },
      () => NOW,
    );
    expect(entry).toMatchObject({ type: 'in', from_to: 'other', client_id: 7, other: 'Bank', by: 0 });
    expect(entry.file_path).toBeUndefined();
    expect(mDateTime).toBe('2026-01-05T18:30:09');
    expect(prepareDocumentEntry(entry, mDateTime, { photo: false, edit: true }).datetime).toBe('05-01-2026 18:30:09');
  });

  it('a stored entry without date-time takes the moment of loading', () => {
    expect(fillDocumentEntry(newDocumentEntry(), { datetime: '' }, () => NOW)).toMatchObject({
      mDateTime: NOW,
      entry: { datetime: '28-12-2026 15:06:23' },
    });
  });
});

const filledVisitor = (over: Partial<VisitorRecord> = {}): VisitorRecord => ({
  ...newVisitor(),
  client_id: '5',
  employee_id: '2',
  mobile_no: '9876543210',
  ...over,
});
const email = (t: string) => /^[^@\s]+@[^@\s]+\.[a-z]{2,}$/.test(t);

describe('visitor form', () => {
  const IN = '2026-12-28T10:00:00';
  it.each<[string, Partial<VisitorRecord>, string, string | undefined, string | null]>([
    ['complete, no out time', {}, IN, undefined, null],
    ['client missing', { client_id: '0', partner_id: '3' }, IN, '', V.client],
    ['partner missing', { type: 'partner' }, IN, '', V.partner],
    ['partner chosen', { type: 'partner', partner_id: 3, client_id: '0' }, IN, '', null],
    ['no in time', {}, '', '', V.inTime],
    ['out equal to in', {}, IN, IN, V.outTime],
    ['out one second later', {}, IN, '2026-12-28T10:00:01', null],
    ['out before in, with "Z"', {}, IN + 'Z', '2026-12-28T09:59:59.000Z', V.outTime],
    ['date-time before to-visit', { employee_id: '0' }, IN, '2026-12-28T09:00:00', V.outTime],
    ['no one to visit', { employee_id: '0' }, IN, '', V.toVisit],
    ['other without a name', { type: 'other', client_id: '0' }, IN, '', V.otherName],
    ['other with blanks for a name', { type: 'other', client_id: '0', name: ' ' }, IN, '', null],
    ['mobile ""', { mobile_no: '' }, IN, '', V.mobileRequired],
    ['mobile of blanks', { mobile_no: '   ' }, IN, '', V.mobileRequired],
    ['mobile " 987654321"', { mobile_no: ' 987654321' }, IN, '', V.mobileNumeric],
    ['mobile "98765-4321"', { mobile_no: '98765-4321' }, IN, '', V.mobileNumeric],
    ['mobile of nine digits', { mobile_no: '987654321' }, IN, '', V.mobileLength],
    ['e-mail of blanks passes', { email: '   ' }, IN, '', null],
    ['e-mail "a@b"', { email: 'a@b' }, IN, '', V.email],
    ['e-mail valid', { email: 'a@b.in' }, IN, '', null],
  ])('%s', (_, over, mIn, mOut, message) => {
    expect(checkVisitor(filledVisitor(over), mIn, mOut, email)).toBe(message);
  });

  it.each<[string, Partial<VisitorRecord>, [unknown, unknown]]>([
    ['client', { partner_id: '3' }, ['5', '0']],
    ['partner', { type: 'partner', partner_id: '3' }, ['0', '3']],
    ['other', { type: 'other', partner_id: '3' }, ['0', '0']],
  ])('a %s visit sends client and partner ids by its type', (_, over, [client, partner]) => {
    const sent = prepareVisitor(filledVisitor(over), IN, '', false);
    expect([sent.client_id, sent.partner_id]).toEqual([client, partner]);
    expect(sent._method).toBeUndefined();
  });

  it('sends both picker times as wall-clock text, no out time as ""', () => {
    expect(prepareVisitor(filledVisitor(), '2026-12-28T10:00:00.500Z', '2026-12-28T11:15:30Z', true)).toMatchObject({
      in_datetime: '28-12-2026 10:00:00',
      out_datetime: '28-12-2026 11:15:30',
      _method: 'patch',
    });
    expect(prepareVisitor(filledVisitor(), IN, undefined, false).out_datetime).toBe('');
  });

  it('edit fills a stored partner visit; untouched times go back as they came', () => {
    const { record, mIn, mOut } = fillVisitor(
      newVisitor(),
      {
        type: 'partner',
        partner_id: 4,
        employee_id: '2',
        name: '',
        in_datetime: '03-02-2026 09:10:11',
        out_datetime: '',
      },
      () => NOW,
    );
    expect(record).toMatchObject({ type: 'partner', partner_id: 4, employee_id: '2', name: '' });
    expect([mIn, mOut]).toEqual(['2026-02-03T09:10:11', '']);
    expect(prepareVisitor(record, mIn, mOut, true)).toMatchObject({
      in_datetime: '03-02-2026 09:10:11',
      out_datetime: '',
    });
  });

  it('edit of a visit without an in time takes the moment of loading', () => {
    expect(fillVisitor(newVisitor(), {}, () => NOW)).toMatchObject({
      mIn: NOW,
      record: { in_datetime: '28-12-2026 15:06:23' },
    });
  });
});
