// Node.js version ranges as packages write them in `engines`, checked before anything is installed.

/**
 * Whether a version meets an `engines` range, for the forms packages write (`^22.18.0 || >=24`,
 * `>= 16`, `20 || >=22`, `6.* || >= 10.*`). A form it does not know counts as not met.
 */
export function satisfies(version, range) {
  const have = version.split('.').map(Number);
  const compare = (want) => {
    for (let i = 0; i < 3; i++) {
      if ((have[i] ?? 0) !== (want[i] ?? 0)) return (have[i] ?? 0) - (want[i] ?? 0);
    }
    return 0;
  };
  const meets = (comparator) => {
    const match = /^(\^|~|>=|>|<=|<|=)?v?(\d+|[x*])(?:\.(\d+|[x*]))?(?:\.(\d+|[x*]))?$/.exec(comparator);
    if (comparator === '*') return true;
    if (!match) return false;
    const [, op = '', ...parts] = match;
    const given = parts.filter((part) => part !== undefined && !/[x*]/.test(part)).map(Number);
    const sameStart = given.every((n, i) => have[i] === n);
    switch (op) {
      case '>=':
        return compare(given) >= 0;
      case '>':
        return compare(given) > 0 && !sameStart;
      case '<':
        return compare(given) < 0;
      case '<=':
        return compare(given) <= 0 || sameStart;
      case '^':
        return have[0] === given[0] && compare(given) >= 0;
      case '~':
        return have[0] === given[0] && (given.length < 2 || have[1] === given[1]) && compare(given) >= 0;
      default:
        return sameStart;
    }
  };
  return range.split('||').some((alternative) =>
    alternative
      .trim()
      .replace(/(>=|<=|>|<|=|\^|~)\s+/g, '$1')
      .split(/\s+/)
      .every(meets),
  );
}
