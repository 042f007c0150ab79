import { decimalText, num, today, wholeKm } from './logValues';

describe('num', () => {
  it.each([
    ['40,5', 40.5],
    [' 1,459 ', 1.459],
    ['12.', 12],
    ['.5', 0.5],
    ['-3', -3],
    ['1e3', 1000],
    ['', null],
    ['   ', null],
    ['1,2,3', null],
    ['12,5.1', null],
    ['abc', null],
    ['0x10', null],
    ['Infinity', null],
    ['1 000', null],
  ])('%j reads as %j', (text, value) => {
    expect(num(text)).toBe(value);
  });
});

describe('today', () => {
  afterEach(() => jest.useRealTimers());

  it('is the UTC calendar date, also where the local date is already the next day', () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T23:30:00.000Z') });
    expect(today()).toBe('2026-03-01');
  });
});

it.each([
  [40.5, '40.5'],
  ['40.50', '40.5'],
  [null, ''],
  [0, '0'],
])('a stored %j shows as %j', (value, text) => {
  expect(decimalText(value)).toBe(text);
});

it.each([
  [87.6, 88],
  [87.5, 88],
  [87.4, 87],
])('%d km rounds to %d', (value, rounded) => {
  expect(wholeKm(value)).toBe(rounded);
});
