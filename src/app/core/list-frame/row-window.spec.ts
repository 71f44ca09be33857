/*
 * Checks the row arithmetic with plain numbers, without a DOM or a component. Measured heights let
 * `rowsBetween` turn pixel edges into a run of rows, and `stepTowards` moves one run towards
 * another within a budget. Spans are half-open: `end` is the first row left out.
 */
import { DEFAULT_ROW_PX, RowHeights, RowSpan, rowsBetween, stepTowards } from './row-window';

/** Heights of rows 0.. as given; rows after them count as the average. */
function heightsOf(...known: number[]): RowHeights {
  const heights = new RowHeights();
  known.forEach((h, i) => heights.set(i, h));
  return heights;
}

describe('RowHeights', () => {
  it('counts a row never measured as the average of those measured, or a default before any', () => {
    const heights = new RowHeights();
    expect(heights.between(0, 3)).toBe(3 * DEFAULT_ROW_PX);
    heights.set(0, 100);
    heights.set(1, 200);
    heights.set(1, 50); // measured again: the new height replaces the old one
    // Two rows are measured, 100 + 50, so an unmeasured one counts 75 and four rows make 100 + 50
    // + 75 + 75 = 300.
    expect([heights.heightOf(1), heights.heightOf(7), heights.between(0, 4)]).toEqual([50, 75, 300]);
    // Row 1 takes its 50 out of the average with it, so its estimate comes from row 0 alone.
    heights.truncate(1);
    expect([heights.has(1), heights.heightOf(1)]).toEqual([false, 100]);
  });
});

describe('rowsBetween', () => {
  const rows = heightsOf(100, 100, 100, 100, 100, 100, 100, 100, 100, 100);

  // After the label come top, bottom and row count. With rows of 100, a top of 150 skips row 0,
  // which ends at 100.
  it.each<[string, number, number, number, RowSpan]>([
    ['the top of the list', 0, 250, 10, { start: 0, end: 3 }],
    ['rows cut at either edge count', 150, 350, 10, { start: 1, end: 4 }],
    ['a range above the list', -500, -100, 10, { start: 0, end: 0 }],
    ['a range that starts above the list', -500, 150, 10, { start: 0, end: 2 }],
    ['a range past the end', 950, 2000, 10, { start: 9, end: 10 }],
    ['a range below the last row', 1200, 2000, 10, { start: 10, end: 10 }],
    ['an empty list', 0, 500, 0, { start: 0, end: 0 }],
  ])('%s', (_label, top, bottom, count, span) => {
    expect(rowsBetween(rows, count, top, bottom)).toEqual(span);
  });

  it('follows rows of different heights', () => {
    // Row 1 covers 40 to 340 and row 2 covers 340 to 380, so 200 to 360 cuts both.
    expect(rowsBetween(heightsOf(40, 300, 40, 40), 4, 200, 360)).toEqual({ start: 1, end: 3 });
  });
});

describe('stepTowards', () => {
  // After the label: shown, target, anchor, budget, result. From 85–90 towards 80–92 with budget
  // 5, two rows go below and the remaining three above, giving 82–92.
  it.each<[string, RowSpan, RowSpan, number, number, RowSpan]>([
    ['a new list grows from its top', { start: 0, end: 0 }, { start: 0, end: 10 }, 0, 3, { start: 0, end: 3 }],
    ['it reaches the target', { start: 0, end: 8 }, { start: 0, end: 10 }, 0, 3, { start: 0, end: 10 }],
    [
      'rows leave at once, rows come at the pace',
      { start: 0, end: 20 },
      { start: 5, end: 30 },
      10,
      4,
      { start: 5, end: 24 },
    ],
    ['scrolling up, rows come above', { start: 40, end: 60 }, { start: 30, end: 50 }, 35, 4, { start: 36, end: 50 }],
    [
      'a jump starts at the first row on screen',
      { start: 0, end: 10 },
      { start: 80, end: 95 },
      85,
      5,
      { start: 85, end: 90 },
    ],
    [
      'down first, then up with what is left',
      { start: 85, end: 90 },
      { start: 80, end: 92 },
      85,
      5,
      { start: 82, end: 92 },
    ],
    [
      'a shorter list drops the rows past its end',
      { start: 0, end: 30 },
      { start: 0, end: 12 },
      0,
      2,
      { start: 0, end: 12 },
    ],
  ])('%s', (_label, shown, target, anchor, budget, next) => {
    expect(stepTowards(shown, target, anchor, budget)).toEqual(next);
  });
});
