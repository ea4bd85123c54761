/*
 * Feeds the decode readers well-formed and malformed values and checks that each one falls back or
 * drops entries instead of throwing. The first two tests cover single values, the last one lists.
 */
import { describe, expect, it } from 'vitest';
import { flag, listOf, numberOr, optNumber, optText, recordsOf, textList, textOr } from './decode';
import { isRecord } from '@/core/utils/isRecord';

describe('decode kit', () => {
  // Columns after the value: the results of `optText`, of `textOr` with fallback 'x', and of
  // `optNumber`. Empty text counts as missing for `optText`, yet `textOr` returns it unchanged.
  it.each([
    ['text', 'a', 'a', 'a', undefined],
    ['empty text', '', undefined, '', undefined],
    ['number', 7, undefined, '7', 7],
    ['numeric text', ' 3.5 ', ' 3.5 ', ' 3.5 ', 3.5],
    ['NaN', Number.NaN, undefined, 'x', undefined],
    ['null', null, undefined, 'x', undefined],
    ['object', {}, undefined, 'x', undefined],
  ])('%s', (_name, value, text, textWithFallback, number) => {
    expect(optText(value)).toBe(text);
    expect(textOr(value, 'x')).toBe(textWithFallback);
    expect(optNumber(value)).toBe(number);
    expect(numberOr(value, -1)).toBe(number ?? -1);
  });

  it.each([[true, true], [1, true], ['1', true], ['Yes', true], ['0', false], [0, false], [null, false], ['', false]])('flag(%j) is %s', (value, on) => {
    expect(flag(value)).toBe(on);
  });

  it('keeps the entries of the right shape and drops the rest', () => {
    const items = [null, 7, { post_id: 1 }, 'x', [1], { post_id: 'two' }];
    expect(listOf(items, isRecord)).toEqual([{ post_id: 1 }, { post_id: 'two' }]);
    // Two entries are records, but the decoder returns undefined for 'two', so only 1 remains.
    expect(recordsOf(items, (entry) => (typeof entry.post_id === 'number' ? entry.post_id : undefined))).toEqual([1]);
    expect(textList(['a', 2, null, {}, Number.POSITIVE_INFINITY])).toEqual(['a', '2']);
    expect(listOf('not a list', isRecord)).toEqual([]);
    // An object with index-like keys is still not an array.
    expect(recordsOf({ 0: {} }, () => 1)).toEqual([]);
  });
});
