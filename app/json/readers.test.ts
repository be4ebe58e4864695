/*
 * Feeds the readers well-formed and malformed values and checks that what cannot be read comes
 * back as undefined instead of throwing. The tables pin down where one reader is stricter than
 * another, and the later tests cover records, lists and whole JSON values, which build on the
 * single-value readers.
 */
import { countOf, fieldOf, flagOf, isId, listOf, numberOf, parseJson, plainJson, stringField, textOf } from './readers';

describe('readers of outside values', () => {
  test.each([
    ['text', 'abc', 'abc'],
    ['number', 12, '12'],
    ['NaN', Number.NaN, undefined],
    ['object', { a: 1 }, undefined],
    ['null', null, undefined],
  ])('textOf %s', (_, value, expected) => expect(textOf(value)).toBe(expected));

  // Text counts only as an unbroken run of one to nine digits, so the space in '4 2' and the sign
  // in '-1' both miss the pattern.
  test.each([
    [3, 3],
    ['42', 42],
    ['4 2', undefined],
    ['-1', undefined],
    [true, undefined],
  ])('countOf %p', (value, expected) => expect(countOf(value)).toBe(expected));

  // Number('') is 0, so blank text has to be refused before the conversion or an empty field would
  // read as zero.
  test.each([
    ['1.5', 1.5],
    ['', undefined],
    [Infinity, undefined],
  ])('numberOf %p', (value, expected) => expect(numberOf(value)).toBe(expected));

  test('ids are non-empty text or finite numbers', () => {
    expect([1, 'a', '', Number.NaN, null, {}].map(isId)).toEqual([true, true, false, false, false, false]);
  });

  test('flags are plain booleans only', () => {
    expect([true, false, 1, 'true'].map(flagOf)).toEqual([true, false, undefined, undefined]);
  });

  test('fieldOf never reads the prototype', () => {
    // A plain lookup would find the toString function inherited from Object.prototype; the
    // own-property check stops that.
    expect(fieldOf({}, 'toString')).toBeUndefined();
    expect(fieldOf({ a: 1 }, 'a')).toBe(1);
  });

  test('stringField reads text only, and only from a record', () => {
    expect(stringField({ t: 'x' }, 't')).toBe('x');
    expect([{ t: 1 }, ['x'], 'x', null].map((v) => stringField(v, 't'))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('listOf keeps readable entries and refuses what is not a list', () => {
    // textOf cannot read {}, so that entry is dropped, while 2 becomes '2': three entries in, two
    // out, in the same order.
    expect(listOf(textOf)(['a', {}, 2])).toEqual(['a', '2']);
    expect(listOf(textOf)({ 0: 'a' })).toBeUndefined();
  });

  test('plainJson drops prototype keys at every depth', () => {
    // The input is parsed from text because JSON.parse makes "__proto__" an ordinary own key,
    // whereas an object literal would set the prototype and leave no key to drop.
    const copy = plainJson(JSON.parse('{"a":{"__proto__":{"x":1},"b":[{"constructor":2}]}}')) as {
      a: { b: Array<Record<string, unknown>> };
    };
    expect(Object.keys(copy.a)).toEqual(['b']);
    expect(copy.a.b[0]).toEqual({});
  });

  test('parseJson reads JSON text and nothing else', () => {
    expect(parseJson('{"a":1}')).toEqual({ a: 1 });
    expect(parseJson('{')).toBeUndefined();
    expect(parseJson({ a: 1 })).toBeUndefined();
  });
});
