import { joinChunks, splitIntoChunks } from './sessionChunks';

describe('splitIntoChunks', () => {
  it.each([
    ['4000 units in pieces of 1800', 'x'.repeat(4000), 1800, [1800, 1800, 400]],
    ['an exact multiple', 'abcdef', 3, [3, 3]],
    ['a text shorter than a piece', 'ab', 3, [2]],
    ['an empty text', '', 1800, [0]],
  ])('cuts %s', (_label, text, size, lengths) => {
    const pieces = splitIntoChunks(text, size);
    expect(pieces.map((piece) => piece.length)).toEqual(lengths);
    expect(pieces.join('')).toBe(text);
  });

  it.each([0, -1, Number.NaN])('refuses a size of %p', (size) => {
    expect(() => splitIntoChunks('abc', size)).toThrow('chunk size must be positive');
  });

  it.each([
    ['a pair across a cut', 'ab😀cd', 3, ['ab', '😀c', 'd']],
    ['a size too small for the pair', '😀a', 1, ['😀', 'a']],
  ])('never cuts inside a surrogate pair: %s', (_label, text, size, pieces) => {
    expect(splitIntoChunks(text, size)).toEqual(pieces);
  });
});

describe('joinChunks', () => {
  it.each([
    [['ab', 'cd'], 'abcd'],
    [[''], ''],
    [['ab', null, 'cd'], null],
    [['ab', undefined], null],
  ])('joins %p to %p', (pieces, joined) => {
    expect(joinChunks(pieces)).toBe(joined);
  });
});
