import { TICKET_PERMISSIONS, colonAfter, detailRows, ticketActions } from './ticket-detail.rules';

describe('ticket detail rules', () => {
  it.each<[string, string | undefined, string[]]>([
    ['an open ticket', 'pending', ['markComplete', 'edit']],
    ['a completed ticket', 'complete', ['reopen', 'edit']],
    ['any other status', 'on_hold', ['edit']],
    ['no status', undefined, ['edit']],
  ])('%s offers its actions', (_label, status, offered) => {
    const actions = ticketActions(status, TICKET_PERMISSIONS);
    expect(
      Object.entries(actions)
        .filter(([k, v]) => v && k !== 'row')
        .map(([k]) => k),
    ).toEqual(offered);
    expect(actions.row).toBe(true);
  });

  it('offers nothing without the permissions, and no action row', () => {
    const none = {
      ...TICKET_PERMISSIONS,
      supportTicketEdit: false,
      supportTicketCompleteTicket: false,
      supportTicketReopenTicket: false,
    };
    expect(ticketActions('pending', none)).toEqual({ markComplete: false, reopen: false, edit: false, row: false });
    expect(ticketActions('pending', { ...none, supportTicketReopenTicket: true }).row).toBe(true);
  });

  it.each<[string, string | undefined, string | undefined, [string, string] | null]>([
    ['Android', 'Android', '14', ['OS Version :', '14']],
    ['iOS in any case', 'IOS', '17.2', ['OS Version :', '17.2']],
    ['a browser', 'Browser', 'Chrome 120', ['Browser :', 'Chrome 120']],
    ['a system without a version', 'android', '', null],
    ['a version without a system', '', 'Chrome 120', null],
  ])('sent from %s', (_label, os, browser, second) => {
    const rows = detailRows({ os, browser });
    expect(rows.find((r) => r.key === 'system')?.label ?? null).toBe(second?.[0] ?? null);
    if (second) expect(rows.at(-1)?.value).toBe(second[1]);
  });

  it('shows only the rows with values, the priority in capitals', () => {
    expect(
      detailRows({ ticket_owner: 'Asha Mehta', priority: 'high', category: '', created_at: '01-12-2025 09:00:00' }),
    ).toEqual([
      { key: 'owner', label: 'Owner', value: 'Asha Mehta' },
      { key: 'priority', label: 'Priority :', value: 'HIGH' },
      { key: 'created', label: 'Created At :', value: '01-12-2025 09:00:00' },
    ]);
    expect(detailRows({})).toEqual([]);
  });

  it('reads every row as its label, one colon and its value', () => {
    const rows = detailRows({
      ticket_owner: 'Asha Mehta',
      status: 'pending',
      priority: 'low',
      category: 'technical',
      created_at: '01-12-2025 09:00:00',
      updated_at: '10-12-2025 10:00:00',
      os: 'Browser',
      browser: 'Chrome 120',
    });
    expect(rows.map((r) => `${r.label}${colonAfter(r.label)} ${r.value}`)).toEqual([
      'Owner : Asha Mehta',
      'Status : pending',
      'Priority : LOW',
      'Category : technical',
      'Created At : 01-12-2025 09:00:00',
      'Updated At : 10-12-2025 10:00:00',
      'Operating System : Browser',
      'Browser : Chrome 120',
    ]);
  });
});
