import { capitaliseWords } from './capitalise.pipe';

describe('capitaliseWords', () => {
  it.each([
    ['GST', 'GST'],
    ['AOC-4 and MGT-7', 'AOC-4 And MGT-7'],
    ['rate changes from january', 'Rate Changes From January'],
    ['Pay MSMEs within 45 days', 'Pay MSMEs Within 45 Days'],
    ['e-invoicing  for\tall', 'E-invoicing  For\tAll'],
    ['"due" (new) dates', '"Due" (New) Dates'],
    ['4th quarter', '4th Quarter'],
    ['', ''],
  ])('%j → %j', (text, shown) => {
    expect(capitaliseWords(text)).toBe(shown);
  });

  it('shows nothing for a missing text', () => {
    expect(capitaliseWords(undefined)).toBe('');
    expect(capitaliseWords(null)).toBe('');
  });
});
