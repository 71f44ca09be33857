/** A run of list rows by position: `start` included, `end` not. */
export interface RowSpan {
  start: number;
  end: number;
}

/** The height given to a row that has not been on screen yet, until some row has been measured. */
export const DEFAULT_ROW_PX = 72;

/**
 * The heights of a list's rows as last measured on screen. A row that has never been shown counts as the average
 * of those measured, so the space kept for rows off screen stays close to what they will take.
 */
export class RowHeights {
  private readonly known: (number | undefined)[] = [];
  private sum = 0;
  private measured = 0;

  set(index: number, height: number): void {
    const old = this.known[index];
    if (old !== undefined) {
      this.sum -= old;
      this.measured--;
    }
    this.known[index] = height;
    this.sum += height;
    this.measured++;
  }

  /** Forgets the rows from `count` on (the list became shorter). */
  truncate(count: number): void {
    for (let i = count; i < this.known.length; i++) {
      const old = this.known[i];
      if (old !== undefined) {
        this.sum -= old;
        this.measured--;
      }
    }
    this.known.length = Math.min(this.known.length, count);
  }

  has(index: number): boolean {
    return this.known[index] !== undefined;
  }

  estimate(): number {
    return this.measured ? this.sum / this.measured : DEFAULT_ROW_PX;
  }

  heightOf(index: number): number {
    return this.known[index] ?? this.estimate();
  }

  /** Height of the rows from `from` up to `to` (not included). */
  between(from: number, to: number): number {
    let total = 0;
    for (let i = from; i < to; i++) total += this.heightOf(i);
    return total;
  }
}

/** The rows of a list of `count` rows that lie, wholly or in part, between `top` and `bottom` of the list. */
export function rowsBetween(heights: RowHeights, count: number, top: number, bottom: number): RowSpan {
  let y = 0;
  let start = 0;
  while (start < count && y + heights.heightOf(start) <= top) y += heights.heightOf(start++);
  let end = start;
  while (end < count && y < bottom) y += heights.heightOf(end++);
  return { start, end };
}

/**
 * The next rows to show on the way from `shown` to `target`: rows outside the target go at once, at most `budget`
 * rows are added. Added rows grow from the rows kept, downwards first; with none kept they start at `anchor` (the
 * first row on screen), so a jump fills the screen before the rows around it. The result is one unbroken run.
 */
export function stepTowards(shown: RowSpan, target: RowSpan, anchor: number, budget: number): RowSpan {
  let start = Math.max(shown.start, target.start);
  let end = Math.min(shown.end, target.end);
  if (end <= start) {
    start = end = Math.min(Math.max(anchor, target.start), target.end);
  }
  let left = Math.max(0, budget);
  const down = Math.min(left, target.end - end);
  end += down;
  left -= down;
  start -= Math.min(left, start - target.start);
  return { start, end };
}

export function sameSpan(a: RowSpan, b: RowSpan): boolean {
  return a.start === b.start && a.end === b.end;
}
