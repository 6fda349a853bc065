/*
 * Runs a table of version, range and expected answer through the range check, covering
 * alternatives, spaced operators, wildcards and an unknown word.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { satisfies } from '../engines.mjs';

test('engines ranges as the locked packages write them', () => {
  // In `14 >=14.17` the space joins two comparators that must both hold: 14.16.0 has major 14 but
  // lies below 14.17, so it fails, while 14.17.0 passes.
  const cases = [
    ['20.20.2', '^22.22.3 || ^24.15.0 || >=26.0.0', false],
    ['22.22.3', '^22.22.3 || ^24.15.0 || >=26.0.0', true],
    ['24.14.9', '^22.22.3 || ^24.15.0 || >=26.0.0', false],
    ['26.0.0', '^22.22.3 || ^24.15.0 || >=26.0.0', true],
    ['20.20.2', '>= 20', true],
    ['20.20.2', '>=20.x', true],
    ['21.0.0', '20 || >=22', false],
    ['20.1.0', '20 || >=22', true],
    ['9.0.0', '6.* || 8.* || >= 10.*', false],
    ['14.16.0', '>=16 || 14 >=14.17', false],
    ['14.17.0', '>=16 || 14 >=14.17', true],
    ['22.18.0', '^22.18 || >= 24', true],
    ['23.0.0', '^22.18 || >= 24', false],
    ['20.0.0', '*', true],
    ['20.0.0', 'lts', false],
  ];
  for (const [version, range, expected] of cases) {
    assert.equal(satisfies(version, range), expected, `${version} in ${range}`);
  }
});
