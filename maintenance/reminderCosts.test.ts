import { costLine, costTotal, parseAmount, walkCosts } from '@/maintenance/reminderCosts';

describe('parseAmount', () => {
  it.each([
    ['38,40', 38.4],
    ['12,5', 12.5],
    [' 52 ', 52],
    ['52.', 52],
    ['', 0],
    ['   ', 0],
    ['0', 0],
    ['1,234.50', null],
    ['1,2,3', null],
    ['-5', null],
    ['abc', null],
    ['Infinity', null],
    ['1e400', null],
  ])('%j reads %p', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });
});

it('the total counts an unreadable amount as 0', () => {
  expect(costTotal([costLine('Fee', '38,40'), costLine('Road', '52'), costLine('Bad', 'x')])).toBeCloseTo(90.4);
});

it('every line gets a key of its own', () => {
  expect(costLine().key).not.toBe(costLine().key);
});

describe('the save walk', () => {
  const lines = (...pairs: Array<[string, string]>) => pairs.map(([label, amount]) => costLine(label, amount));
  it.each([
    ['keeps named amounts above 0, trimmed, in order', lines([' Fee ', '38,40'], ['Road', '52']), { kept: [{ label: 'Fee', amount: 38.4 }, { label: 'Road', amount: 52 }] }],
    ['skips fully empty lines', lines(['  ', ' '], ['Fee', '10']), { kept: [{ label: 'Fee', amount: 10 }] }],
    ['drops a name with 0 or no amount silently', lines(['Zero', '0'], ['None', ''], ['Fee', '1']), { kept: [{ label: 'Fee', amount: 1 }] }],
    ['refuses an amount without a name', lines(['Fee', '1'], ['', '5']), { problem: 'mobile.reminders.costBadLabel' }],
    ['refuses an unreadable amount', lines(['Fee', '1,234.50']), { problem: 'mobile.reminders.costBadAmount' }],
    ['refuses a negative amount', lines(['Refund', '-5']), { problem: 'mobile.reminders.costBadAmount' }],
    ['stops at the first problem in screen order', lines(['', '5'], ['Fee', 'x']), { problem: 'mobile.reminders.costBadLabel' }],
    ['keeps nothing from nothing', [], { kept: [] }],
  ])('%s', (_name, input, outcome) => {
    expect(walkCosts(input)).toEqual(outcome);
  });
});
