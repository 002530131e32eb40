/*
 * Pins down how a raw message is sorted into a process card, a form card, a to-do or the fallback,
 * and how the two text lines of a process card are built. The functions are pure, so the cases
 * pass plain objects and nothing is mocked.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../platform/im';
import { cardViewOf, mainRecordLine, processTitle } from './card';

/**
 * The default sender is an ordinary member, so a to-do case has to name 'administrator' itself.
 */
const msg = (over: Partial<ImMessage>): ImMessage => ({
  msgID: 'm',
  sender: 'u1',
  nickName: '张三',
  timestamp: 1,
  elemType: 'custom',
  ...over,
});

describe('custom message views', () => {
  it.each([
    ['process card', { customData: '{"dataType":"process","processData":{"appName":"请假"}}' }, 'process'],
    ['form card', { customData: '{"dataType":"form","data":{}}' }, 'form'],
    ['unknown type', { customData: '{"dataType":"x"}' }, 'fallback'],
    ['not json', { customData: 'hello' }, 'fallback'],
    ['json list', { customData: '[1]' }, 'fallback'],
    [
      'to-do from the platform',
      { customData: '', cloudCustomData: '{"msgType":"SYS"}', sender: 'administrator' },
      'todo',
    ],
    ['to-do data from a member', { customData: '', cloudCustomData: '{"msgType":"SYS","msgId":"n1"}' }, 'fallback'],
    ['nothing at all', {}, 'fallback'],
  ])('%s', (_name, over, kind) => {
    // The two to-do rows differ in what counts: the sender. The list '[1]' is valid JSON but not a
    // map, so it ends as the fallback just like 'hello'.
    expect(cardViewOf(msg(over)).kind).toBe(kind);
  });

  // The kind stays 'process' with null data, which lets the bubble show its error text instead of
  // the raw JSON.
  it('a process card without process data is known as such', () => {
    const v = cardViewOf(msg({ customData: '{"dataType":"process"}' }));
    expect(v).toMatchObject({ kind: 'process', processData: null });
  });

  it('the fallback of absent data is four spaces, of given data the data', () => {
    expect(cardViewOf(msg({}))).toEqual({ kind: 'fallback', raw: '    ' });
    expect(cardViewOf(msg({ customData: '<b>x</b>' }))).toEqual({ kind: 'fallback', raw: '<b>x</b>' });
  });

  // The line appears only for a name that is given and differs: 'A' beside 'B' gives 'A', while
  // 'A' beside 'A' and an empty name give null.
  it.each([
    [{ mainDataName: 'A', dataName: 'A' }, null],
    [{ mainDataName: 'A', dataName: 'B' }, 'A'],
    [{ mainDataName: '', dataName: 'B' }, null],
  ])('main record line of %j', (p, want) => {
    expect(mainRecordLine(p)).toBe(want);
  });

  it('titles a process card by creator and app', () => {
    expect(processTitle({ createUserName: '张三', appName: '请假' })).toBe('张三发起的请假');
  });
});
