import { hasEngine, usesEngineRoadTax, weightDrivesInterval } from '@/vehicles/vehicleTypes';

describe('type predicates', () => {
  it.each([
    // type, hasEngine, usesEngineRoadTax, weightDrivesInterval
    [undefined, true, true, false],
    [null, true, true, false],
    ['car', true, true, false],
    ['motorcycle', true, true, false],
    ['van', true, true, false],
    ['motorhome', true, true, false],
    ['truck', true, false, true],
    ['trailer', false, false, true],
    ['caravan', false, false, true],
    ['tractor', false, false, true],
  ])('%p', (type, engine, roadTax, weight) => {
    expect([hasEngine(type), usesEngineRoadTax(type), weightDrivesInterval(type)]).toEqual([engine, roadTax, weight]);
  });
});
