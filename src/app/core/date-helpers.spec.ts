import {
  compareTwoTime,
  convertISOStrToDateTimeObject,
  dmyToYmd,
  getChatDate,
  getCurrentDayName,
  getDateTimeISOTimeZone,
  getSummaryDateData,
  isCompareStrTime,
  stringToDateTimeToISO,
  stringToDateToISO,
  totalDiffBetweenTwoTime,
  transformDate,
  transformDateTime,
} from './date-helpers';

// `npm run test:unit` runs this file in India (UTC+05:30) and again in New York (UTC-05:00 in early March),
// so the calendar-day rules are checked on both sides of UTC. Any other zone runs the zone-free cases only.
const offset = new Date(2024, 2, 5).getTimezoneOffset();
const zone = offset === -330 ? 'india' : offset === 300 ? 'new-york' : 'other';

describe(`date helpers (zone: ${zone}, offset ${offset} min)`, () => {
  describe('calendar days keep their day in every zone', () => {
    it.each([
      ['2024-03-05', '05-03-2024', '2024-03-05'],
      ['2024-01-01', '01-01-2024', '2024-01-01'],
      ['2023-12-31', '31-12-2023', '2023-12-31'],
      // What a picker fed by stringToDateToISO hands back untouched.
      ['2024-03-05T00:00:00.000Z', '05-03-2024', '2024-03-05'],
      ['2024-03-05T00:00:00Z', '05-03-2024', '2024-03-05'],
      // What a picker hands back once the user picked a day: local, no zone.
      ['2024-03-05T00:00:00', '05-03-2024', '2024-03-05'],
      ['2024-03-05T23:30:00', '05-03-2024', '2024-03-05'],
    ])('%s → %s / %s', (input, app, iso) => {
      expect(transformDate(input)).toBe(app);
      expect(dmyToYmd(input)).toBe(iso);
    });

    it.each(['05-03-2024', '29-02-2024', '01-01-2024', '31-12-2023', '30-11-2025'])(
      'a day set into a picker comes back as the same day: %s',
      (day) => {
        const pickerValue = stringToDateToISO(day);
        expect(transformDate(pickerValue)).toBe(day);
        const [d, m, y] = day.split('-');
        expect(dmyToYmd(pickerValue)).toBe(`${y}-${m}-${d}`);
      },
    );

    it.each([null, undefined, '', 'not a date', '2024-13-45'])('unreadable %s gives ""', (input) => {
      expect(transformDate(input)).toBe('');
      expect(dmyToYmd(input)).toBe('');
    });
  });

  // Real instants fall on the local day and clock of the zone the run is in.
  const instants = {
    india: {
      transformDate: [
        ['2024-03-05T20:00:00Z', '06-03-2024'], // 01:30 the next morning
        ['2024-03-05T02:00:00Z', '05-03-2024'],
        ['2024-03-05T00:00:00+05:30', '05-03-2024'],
      ],
      wallClock: '2024-03-05T15:30:00.250',
      chat: '05 Mar, 03:40 pm',
    },
    'new-york': {
      transformDate: [
        ['2024-03-05T20:00:00Z', '05-03-2024'], // 15:00 the same day
        ['2024-03-05T02:00:00Z', '04-03-2024'], // 21:00 the evening before
        ['2024-03-05T00:00:00-05:00', '05-03-2024'],
      ],
      wallClock: '2024-03-05T05:00:00.250',
      chat: '05 Mar, 05:10 am',
    },
  }[zone as 'india' | 'new-york'];

  describe.skipIf(!instants)(`instants (${zone})`, () => {
    it.each(instants?.transformDate ?? [])('transformDate(%s) = %s', (input, expected) => {
      expect(transformDate(input)).toBe(expected);
    });

    it('getDateTimeISOTimeZone reads the local wall clock', () => {
      expect(getDateTimeISOTimeZone(new Date('2024-03-05T10:00:00.250Z'))).toBe(instants?.wallClock);
    });

    it('getChatDate shows local time', () => {
      expect(getChatDate('2024-03-05T10:10:00Z')).toBe(instants?.chat);
    });
  });

  describe('stringToDateToISO', () => {
    it.each([
      ['05-03-2024', '2024-03-05T00:00:00.000Z'],
      ['29-02-2024', '2024-02-29T00:00:00.000Z'],
      ['', ''],
      [null, ''],
      ['31-02-2024', ''],
      ['05/03/2024', ''],
      ['aa-bb-cccc', ''],
    ])('%s → %s', (input, expected) => {
      expect(stringToDateToISO(input)).toBe(expected);
    });
  });

  describe('picker date-times by position', () => {
    it.each([
      ['2024-03-05T09:07:03.120Z', true, '05-03-2024 09:07:03'],
      ['2024-03-05T09:07:03', false, '05-03-2024 09:07:03'],
      ['2024-03-05T23:59:59+05:30', false, '05-03-2024 23:59:59'],
      ['2024-03-05', false, '05-03-2024 00:00:00'],
      ['', true, ''],
      [null, true, ''],
      ['garbage', true, ''],
    ])('transformDateTime(%s, %s) = %s', (input, flag, expected) => {
      expect(transformDateTime(input, flag)).toBe(expected);
    });

    it.each([
      ['05-03-2024 09:07:03', '2024-03-05T09:07:03'],
      ['', null],
      [undefined, null],
    ])('stringToDateTimeToISO(%s) = %s', (input, expected) => {
      expect(stringToDateTimeToISO(input)).toBe(expected);
    });

    it('convertISOStrToDateTimeObject builds local time and ignores any zone', () => {
      const d = convertISOStrToDateTimeObject('2024-03-05T09:07:03Z');
      expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours(), d?.getMinutes(), d?.getSeconds()]).toEqual([
        2024, 2, 5, 9, 7, 3,
      ]);
      const midnight = convertISOStrToDateTimeObject('2024-03-05');
      expect([midnight?.getDate(), midnight?.getHours()]).toEqual([5, 0]);
      expect(convertISOStrToDateTimeObject('')).toBeNull();
      expect(isNaN(convertISOStrToDateTimeObject('xx')!.getTime())).toBe(true);
    });

    it('getDateTimeISOTimeZone gives the local clock without a zone letter', () => {
      const now = new Date(2024, 2, 5, 9, 7, 3, 120);
      expect(getDateTimeISOTimeZone(now)).toBe('2024-03-05T09:07:03.120');
    });
  });

  describe('times of day', () => {
    it.each([
      ['09:30', '18:15', false, '08:45'],
      ['09:30', '18:15', true, '27:45'],
      ['00:00', '08:45', true, '08:45'],
      ['10:00', '10:05', false, '00:05'],
      ['09:30:59', '18:15:00', false, '08:45'],
      // A missing or broken time gives no total rather than "NaN:NaN" or a crash.
      [null, '18:15', false, ''],
      ['09:30', undefined, true, ''],
      ['', '18:15', false, ''],
      ['9 am', '18:15', false, ''],
    ])('totalDiffBetweenTwoTime(%s, %s, add %s) = %s', (a, b, add, expected) => {
      expect(totalDiffBetweenTwoTime(a, b, add)).toBe(expected);
    });

    it.each([
      ['10:00', '10:00', true, false, false, true],
      ['10:01', '10:00', true, true, false, false],
      ['09:59', '10:00', false, false, true, false],
      [null, '10:00', false, false, false, false],
      ['10:00', undefined, false, false, false, false],
      ['', '', false, false, false, false],
    ])('%s vs %s: at-or-after %s, after %s, before %s, equal %s', (a, b, atOrAfter, after, before, equal) => {
      expect(compareTwoTime(a, b)).toBe(atOrAfter);
      expect(isCompareStrTime(a, b, 'after')).toBe(after);
      expect(isCompareStrTime(a, b, 'before')).toBe(before);
      expect(isCompareStrTime(a, b, 'same')).toBe(equal);
    });
  });

  describe('labels', () => {
    it('getCurrentDayName names the day, or today', () => {
      expect(getCurrentDayName(new Date(2024, 2, 5))).toBe('Tuesday');
      expect(getCurrentDayName(new Date(2024, 2, 3))).toBe('Sunday');
      expect(getCurrentDayName()).toBe(getCurrentDayName(new Date()));
    });

    it('getSummaryDateData splits an app date', () => {
      expect(getSummaryDateData('05-03-2024')).toEqual({
        date: '05',
        day_name: 'Tuesday',
        month: '03',
        month_name: 'March',
        year: '2024',
      });
      expect(getSummaryDateData('')).toBeNull();
    });

    it.each([
      [12, 5, '05 Mar, 12:05 pm'],
      [0, 5, '05 Mar, 12:05 am'],
      [15, 40, '05 Mar, 03:40 pm'],
      [9, 3, '05 Mar, 09:03 am'],
    ])('getChatDate at %s:%s local = %s', (h, m, expected) => {
      expect(getChatDate(new Date(2024, 2, 5, h, m).toISOString())).toBe(expected);
    });

    it.each([null, '', 'nonsense'])('getChatDate(%s) = ""', (input) => {
      expect(getChatDate(input)).toBe('');
    });
  });
});
