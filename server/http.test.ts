import { describe, expect, it } from 'vitest';
import { jsonDepth, maxJsonDepth, parseJsonText } from './http.ts';

describe('jsonDepth', () => {
  it.each([
    ['a number', '12', 0],
    ['a flat map', '{"a":1,"b":[]}', 2],
    ['brackets inside a string do not count', '{"a":"[[[{{{"}', 1],
    ['an escaped quote keeps the string open', '{"a":"\\"[[["}', 1],
    ['an escaped backslash closes it', '["\\\\",[[1]]]', 3],
    ['unbalanced closing brackets', ']]]{', 1],
  ])('%s', (_name, text, depth) => {
    expect(jsonDepth(text)).toBe(depth);
  });
});

describe('parseJsonText', () => {
  it.each([
    ['a map', '{"a":[1]}', { a: [1] }],
    ['not JSON', '{"a":', undefined],
    ['not text', 12, undefined],
    ['deeper than allowed', '['.repeat(maxJsonDepth + 1) + ']'.repeat(maxJsonDepth + 1), undefined],
  ])('%s', (_name, text, value) => {
    expect(parseJsonText(text)).toEqual(value);
  });
});
