/*
 * Runs the benchmark script as a child process and judges its answers to help flags and misspelt
 * options by exit status and output.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { test } from 'node:test';

/**
 * A run past 20 seconds is killed and leaves status null, so a script that hangs fails the status
 * checks below.
 */
const bench = (...args) =>
  spawnSync(process.execPath, ['tools/bench/bench.mjs', ...args], { encoding: 'utf8', timeout: 20_000 });

// Both answer at once, before any browser starts.
test.describe('the benchmark options', () => {
  for (const args of [['--help'], ['-h'], ['--runs', '3', '--help']]) {
    test(`${args.join(' ')} prints the usage and runs nothing`, () => {
      const { status, stdout } = bench(...args);
      assert.equal(status, 0);
      assert.match(stdout, /^Usage: .*--runs 7/m);
      assert.doesNotMatch(stdout, /Benchmark of/);
    });
  }

  for (const args of [
    ['--run', '3'],
    ['--runs', '3', '--nowalk'],
  ]) {
    test(`a misspelt option (${args.join(' ')}) is refused with the usage`, () => {
      const { status, stdout, stderr } = bench(...args);
      assert.equal(status, 2);
      assert.match(stderr, /Unknown option --/);
      assert.match(stdout, /^Usage: /m);
    });
  }
});
