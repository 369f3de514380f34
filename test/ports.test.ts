/*
 * Pins how a port setting is read: unset or empty gives a default that depends on the name, and
 * other text must be a whole port number.
 */
import { readPort } from '../tooling/ports';

describe('readPort', () => {
  it.each([
    ['PORT', undefined, 8484],
    ['PORT', '', 8484],
    ['E2E_PORT', undefined, 8497],
    ['BLANK_PORT', undefined, 0],
    ['PORT', '1', 1],
    ['E2E_PORT', '8511', 8511],
    ['PORT', ' 8611 ', 8611],
    ['BLANK_PORT', '65535', 65535],
  ] as const)('reads %s=%j as %d', (name, value, expected) => {
    expect(readPort(name, { [name]: value })).toBe(expected);
  });

  // Number() would take '1e3' as 1000 and '0x50' as 80.
  it.each(['0', '65536', '-1', '80.5', '1e3', '0x50', 'eighty', '123456'])(
    'refuses PORT=%j',
    (value) => {
      expect(() => readPort('PORT', { PORT: value })).toThrow(
        `PORT must be a port number from 1 to 65535, not "${value}"`,
      );
    },
  );
});
