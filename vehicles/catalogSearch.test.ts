import {
  findMake,
  foldText,
  makesFor,
  modelTypeFor,
  preferYear,
  preferredYear,
  searchCatalog,
  yearRange,
  type CatalogMake,
} from '@/vehicles/catalogSearch';

const named = (...names: string[]) => names.map((name) => ({ name }));
const names = (items: { name: string }[]) => items.map((item) => item.name);

describe('foldText', () => {
  it.each([
    ['Citroën', 'citroen'],
    ['  citroen ', 'citroen'],
    ['ŠKODA', 'skoda'],
    ['Mercedes-Benz', 'mercedes-benz'],
  ])('%p folds to %p', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

describe('searchCatalog', () => {
  it('ranks exact, prefix, word prefix, then anywhere', () => {
    expect(names(searchCatalog(named('Bigolf', 'e-Golf', 'Polo', 'Golf Plus', 'Golf'), 'golf'))).toEqual([
      'Golf',
      'Golf Plus',
      'e-Golf',
      'Bigolf',
    ]);
  });

  it.each([
    ['white space', 'Range Rover'],
    ['a hyphen', 'Range-Rover'],
    ['a slash', 'Range/Rover'],
  ])('splits words at %s', (_, name) => {
    expect(names(searchCatalog(named('Discovery', name), 'rov'))).toEqual([name]);
  });

  it('orders digit runs by value within a rank', () => {
    expect(names(searchCatalog(named('10 Series', '3 Series', '1 Series'), 'series'))).toEqual([
      '1 Series',
      '3 Series',
      '10 Series',
    ]);
  });

  it('matches accents in either direction', () => {
    expect(names(searchCatalog(named('Citroën', 'Citroen DS'), 'CITROEN'))).toEqual(['Citroën', 'Citroen DS']);
    expect(names(searchCatalog(named('Škoda'), 'sko'))).toEqual(['Škoda']);
  });

  it('keeps the given order of names that compare equal', () => {
    const generations = [
      { name: 'Golf', year_from: 2012 },
      { name: 'Golf', year_from: 1997 },
      { name: 'Golf', year_from: 2019 },
    ];
    expect(searchCatalog(generations, 'gol').map((model) => model.year_from)).toEqual([2012, 1997, 2019]);
  });

  it('answers the first items unchanged for a blank query, and honours the limit', () => {
    const items = named('Opel', 'Audi', 'BMW');
    expect(names(searchCatalog(items, '  '))).toEqual(['Opel', 'Audi', 'BMW']);
    expect(names(searchCatalog(items, '', 2))).toEqual(['Opel', 'Audi']);
    expect(names(searchCatalog(named('A1', 'A3', 'A4', 'A6'), 'a', 2))).toEqual(['A1', 'A3']);
  });

  it('defaults the limit to 40', () => {
    const many = Array.from({ length: 45 }, (_, i) => ({ name: `Model ${i}` }));
    expect(searchCatalog(many, 'model')).toHaveLength(40);
  });

  it('leaves out names that do not contain the query', () => {
    expect(searchCatalog(named('Audi', 'BMW'), 'golf')).toEqual([]);
  });
});

describe('modelTypeFor', () => {
  it.each([
    ['car', 'car'],
    ['van', 'car'],
    ['motorhome', 'car'],
    [undefined, 'car'],
    ['tractor', 'car'],
    ['motorcycle', 'motorcycle'],
    ['truck', 'truck'],
    ['trailer', null],
    ['caravan', null],
  ])('%p gives %p', (type, modelType) => {
    expect(modelTypeFor(type)).toBe(modelType);
  });
});

describe('make filters', () => {
  const makes: CatalogMake[] = [
    { id: 'vw', name: 'Volkswagen', vehicle_types: ['car', 'van', 'motorhome'] },
    { id: 'ct', name: 'Citroën', vehicle_types: ['car', 'van'] },
    { id: 'kn', name: 'Knaus', vehicle_types: ['caravan', 'motorhome'] },
    { id: 'x', name: 'Untagged', vehicle_types: null },
  ];

  it('offers the makes listed for the type itself, in list order', () => {
    expect(makesFor(makes, 'van').map((make) => make.id)).toEqual(['vw', 'ct']);
    expect(makesFor(makes, 'caravan').map((make) => make.id)).toEqual(['kn']);
    expect(makesFor(makes, 'truck')).toEqual([]);
  });

  it.each([
    ['citroen', 'ct'],
    [' CITROËN ', 'ct'],
    ['knaus', 'kn'],
    ['citro', null],
    ['  ', null],
  ])('findMake of %p is %p, whatever the types', (text, id) => {
    expect(findMake(makes, text)?.id ?? null).toBe(id);
  });
});

describe('year hint and preference', () => {
  it.each([
    [2012, 2019, '2012–2019'],
    [2019, 2019, '2019'],
    [2012, null, '2012–'],
    [null, 2019, ''],
    [null, null, ''],
    [0, 2019, ''],
    [2012, 0, '2012–'],
  ])('%p to %p shows %p', (from, to, hint) => {
    expect(yearRange({ name: 'Golf', year_from: from, year_to: to })).toBe(hint);
  });

  const models = [
    { name: 'Golf', year_from: 1997, year_to: 2003 },
    { name: 'Golf', year_from: 2012, year_to: 2019 },
    { name: 'Polo', year_from: null, year_to: null },
    { name: 'Golf', year_from: 2019, year_to: null },
  ];

  it.each([
    [null, [0, 1, 2, 3]],
    [2015, [1, 2, 0, 3]],
    [2019, [1, 2, 3, 0]],
    [1990, [2, 0, 1, 3]],
  ])('with the year %p puts fitting models first', (year, order) => {
    expect(preferYear(models, year)).toEqual(order.map((i) => models[i]));
  });

  it.each([
    ['2015', 2015],
    [' 2015 ', 2015],
    ['1901', 1901],
    ['1900', null],
    ['2015.5', null],
    ['20x5', null],
    ['', null],
  ])('the year text %p is preferred as %p', (text, year) => {
    expect(preferredYear(text)).toBe(year);
  });
});
