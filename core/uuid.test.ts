/*
 * Checks the UUID's shape over 200 draws, then its exact digits with a fixed random source.
 */
import { uuid } from './uuid';

describe('uuid', () => {
  it('is a lower-case version-4 UUID', () => {
    for (let i = 0; i < 200; i += 1) {
      expect(uuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  // At 0.999999 the digit is 15: x gives f, and y gives 15 % 4 + 8 = 11, which is b.
  it.each([
    [0, '00000000-0000-4000-8000-000000000000'],
    [0.999999, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('maps the random source %p to the edges of the template', (value, expected) => {
    expect(uuid(() => value)).toBe(expected);
  });
});
