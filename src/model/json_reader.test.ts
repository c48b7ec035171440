/*
 * Checks that `parseJson` gives the same values as `JSON.parse` while also remembering how each
 * number was written. JavaScript holds 2 and 2.0 as the same number, so `isWrittenAsInteger` has
 * to be asked about the object or list and the key that hold it. The table pairs a text with the
 * expected kinds at chosen paths, and `kindAt` looks those up. The remaining tests cover the depth
 * limit and the error for unreadable text.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, isWrittenAsInteger, maxJsonDepth, parseJson } from './json_reader';

/**
 * Goes by spelling, not value: 2.0, 2e0 and -2E1 are whole in value but count as fractions,
 * because they have a dot or an exponent.
 */
type Kind = 'integer' | 'fraction';

/** How the number at `path` was written, read from the marks `parseJson` left. */
function kindAt(value: unknown, path: readonly (string | number)[]): Kind {
  // Stops one step before the end of the path, because the mark belongs to the holder and key, not
  // to the number. For `['x', 'y', 0]` the holder is the list under `y` and the key is 0.
  let holder = value as Record<string | number, unknown>;
  for (const step of path.slice(0, -1)) holder = holder[step] as Record<string | number, unknown>;
  const key = path[path.length - 1]!;
  // Makes a mistyped path fail here instead of passing as a fraction.
  expect(typeof holder[key]).toBe('number');
  return isWrittenAsInteger(holder, key) ? 'integer' : 'fraction';
}

/**
 * `nested(2, '1.5')` gives `[[1.5]]`.
 */
const nested = (depth: number, inner: string) => '['.repeat(depth) + inner + ']'.repeat(depth);

describe('parseJson', () => {
  // A row is a name, the JSON text and the paths to check. Many rows repeat a key: the last value
  // wins, so marks left by the earlier one must not leak into it. `{"n":1.5,"n":2}` has to report
  // an integer.
  it.each<[string, string, [readonly (string | number)[], Kind][]]>([
    ['an object, then null, under a repeated key', '{"type":"state","x":{"y":[1]},"x":null}', []],
    [
      'null, then an object, under a repeated key',
      '{"x":null,"x":{"y":[1.5]}}',
      [[['x', 'y', 0], 'fraction']],
    ],
    ['a list, then an object', '{"x":[1.5],"x":{"y":2}}', [[['x', 'y'], 'integer']]],
    [
      'an object, then a list',
      '{"x":{"a":1.5},"x":[2,3.5]}',
      [
        [['x', 0], 'integer'],
        [['x', 1], 'fraction'],
      ],
    ],
    ['a number, then an object', '{"x":2.5,"x":{"x":3}}', [[['x', 'x'], 'integer']]],
    ['an object, then a number', '{"x":{"y":{"z":1}},"x":2.5}', [[['x'], 'fraction']]],
    [
      'a list of objects, then an object',
      '{"x":[{"y":[1]}],"x":{"e":0}}',
      [[['x', 'e'], 'integer']],
    ],
    ['a fraction, then a whole number', '{"n":1.5,"n":2}', [[['n'], 'integer']]],
    ['a whole number, then a fraction', '{"n":2,"n":2.0}', [[['n'], 'fraction']]],
    ['nested fraction, then whole', '{"o":{"n":2.5},"o":{"n":2}}', [[['o', 'n'], 'integer']]],
    ['nested whole, then fraction', '{"o":{"n":2},"o":{"n":2e0}}', [[['o', 'n'], 'fraction']]],
    ['a key repeated in an escaped spelling', '{"n":2.5,"\\u006e":3}', [[['n'], 'integer']]],
    ['an escaped key, then the plain one', '{"\\u006e":3,"n":2.5}', [[['n'], 'fraction']]],
    [
      'texts with digits, dots and escaped quotes',
      '{"s":"1.5\\",\\"n\\":2.5","n":3,"t":"[{1.0}]","m":1.0}',
      [
        [['n'], 'integer'],
        [['m'], 'fraction'],
      ],
    ],
    [
      'a text ending in a backslash',
      '{"s":"\\\\","n":2.0,"m":7}',
      [
        [['n'], 'fraction'],
        [['m'], 'integer'],
      ],
    ],
    [
      'unicode escapes in texts',
      '{"s":"\\u00e9\\ud83d\\ude00 1.5","n":4,"e":"\\u0022"}',
      [[['n'], 'integer']],
    ],
    [
      'keys that look like numbers',
      '{"1.5":1,"2":1e3}',
      [
        [['1.5'], 'integer'],
        [['2'], 'fraction'],
      ],
    ],
    [
      'a "__proto__" key',
      '{"__proto__":{"n":1.5},"n":1}',
      [
        [['__proto__', 'n'], 'fraction'],
        [['n'], 'integer'],
      ],
    ],
    [
      'space everywhere',
      '{ "n" :\n\t2.0 , "m" : [ 1 , -2E1 , -0 ] }',
      [
        [['n'], 'fraction'],
        [['m', 0], 'integer'],
        [['m', 1], 'fraction'],
        [['m', 2], 'integer'],
      ],
    ],
    [
      'a list of lists',
      '[[1,[2.5]],{"a":[3]}]',
      [
        [[0, 0], 'integer'],
        [[0, 1, 0], 'fraction'],
        [[1, 'a', 0], 'integer'],
      ],
    ],
  ])('%s reads as JSON.parse reads it', (_, text, kinds) => {
    const value = parseJson(text);
    expect(value).toEqual(JSON.parse(text));
    // The path stands on both sides only so that a failure names the number that was misread.
    for (const [path, kind] of kinds) expect([path, kindAt(value, path)]).toEqual([path, kind]);
  });

  it('reads a frame nested as deep as the limit, marks included', () => {
    const value = parseJson(nested(maxJsonDepth, '1.5,2'));
    let inner = value as unknown[];
    // Starts at 1 because `value` is already the outermost list; `maxJsonDepth - 1` steps reach
    // the innermost one.
    for (let i = 1; i < maxJsonDepth; i++) inner = inner[0] as unknown[];
    expect(inner).toEqual([1.5, 2]);
    expect([isWrittenAsInteger(inner, 0), isWrittenAsInteger(inner, 1)]).toEqual([false, true]);
  });

  // In the last row the deep list is replaced by 1 under the same key, yet the text must still be
  // refused: the limit applies to what is written, not only to what remains.
  it.each([
    ['lists', nested(5000, '1.5')],
    ['objects', '{"a":'.repeat(5000) + '1' + '}'.repeat(5000)],
    ['one level past the limit', nested(maxJsonDepth + 1, '')],
    ['a deep value under a repeated key', `{"x":${nested(5000, '')},"x":1}`],
  ])('refuses a frame nested too deep (%s) as unreadable', (_, text) => {
    // Parsed twice, since one assertion checks the error's class and the other its message.
    expect(() => parseJson(text)).toThrow(JsonReadError);
    expect(() => parseJson(text)).toThrow(`nested deeper than ${maxJsonDepth} levels`);
  });

  it('does not count brackets inside texts as nesting', () => {
    // The 5000 brackets would exceed the limit if counted, and the number after them shows that
    // marking resumes correctly once the text ends.
    const text = JSON.stringify({ s: '['.repeat(5000), n: 1.5 });
    expect(kindAt(parseJson(text), ['n'])).toBe('fraction');
  });

  it.each(['not json', '{"a":1,}', '', '{"a":"unterminated}'])('refuses %j as not JSON', (text) => {
    expect(() => parseJson(text)).toThrow(/^not valid JSON/);
  });
});
