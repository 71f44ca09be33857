import { readsAsNumber } from './number-text';
import { shown } from './shown';

describe('readsAsNumber', () => {
  it.each<[unknown, boolean]>([
    ['12', true],
    [' -3.5 ', true],
    ['.5', true],
    ['1e3', true],
    [42, true],
    ['12a', false],
    ['', false],
    ['  ', false],
    [null, false],
    [undefined, false],
  ])('%j reads as a number: %s', (value, expected) => {
    expect(readsAsNumber(value)).toBe(expected);
  });
});

describe('shown', () => {
  it.each<[unknown, boolean]>([
    ['Pune', true],
    [0, true],
    ['N/A', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is shown: %s', (value, expected) => {
    expect(shown(value)).toBe(expected);
  });
});
