/*
 * Checks the distance text and the degree conversion on tables of fixed inputs. The rows sit
 * around the points where the text changes form: 0 and NaN give the empty text, 999 is the last
 * value in metres and 999.2 is already in kilometres.
 */
import { Distance, toRadians } from './distance';

describe('Distance.transform', () => {
  const distance = new Distance();

  it.each([
    ['no distance where the user stands', 0, ''],
    ['not a number', NaN, ''],
    ['under a metre still shows metres', 0.3, '0m'],
    ['half a metre rounds up', 2.5, '3m'],
    ['metres rounded down', 850.4, '850m'],
    ['the last metre value', 999, '999m'],
    ['just above 999 m switches to km', 999.2, '1.0km'],
    ['999.3 m', 999.3, '1.0km'],
    ['one metre short of 1.25 km', 1249, '1.2km'],
    ['exactly half-way goes up', 1250, '1.3km'],
    ['one metre past 1.25 km', 1251, '1.3km'],
    // 1150 / 1000 is stored as 1.1499…; a naive toFixed(1) gives 1.1km.
    ['half-way that floats would round down', 1150, '1.2km'],
    ['1 km 234 m', 1234, '1.2km'],
    ['whole kilometres keep their decimal', 15000, '15.0km'],
    ['no thousands grouping, full stop as decimal mark', 20015086.8, '20015.1km'],
  ])('%s: %s m -> "%s"', (_case, metres, text) => {
    expect(distance.transform(metres)).toBe(text);
  });
});

describe('toRadians', () => {
  it.each([
    [0, 0],
    [180, Math.PI],
    [-90, -Math.PI / 2],
  ])('%s° -> %s', (degrees, radians) => {
    // Compared to 12 decimals, since products with π are not exact in floating point.
    expect(toRadians(degrees)).toBeCloseTo(radians, 12);
  });
});
