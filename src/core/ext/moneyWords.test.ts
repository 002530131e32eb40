/*
 * Pins the capital money words for valid amounts and the empty text for rejected ones.
 */
import { describe, expect, it } from 'vitest';
import { ConvertNumberToChineseMoneyWords2 } from './moneyWords';

const { toChinese } = ConvertNumberToChineseMoneyWords2;

describe('toChinese', () => {
  // In "100010" the three zeros after 万 collapse into one 零 before 壹拾. A group of four zeros drops
  // its unit, so "100000001" has no 万. "12.00" lacks 整 because its fraction text is not empty.
  it.each([
    ['', ''],
    ['0', '零元整'],
    ['0.00', '零元整'],
    ['-0', '负零元整'],
    ['10', '壹拾元整'],
    ['100', '壹佰元整'],
    ['1001', '壹仟零壹元整'],
    ['10000', '壹万元整'],
    ['100010', '壹拾万零壹拾元整'],
    ['100000000', '壹亿元整'],
    ['100000001', '壹亿零壹元整'],
    ['100001000', '壹亿零壹仟元整'],
    ['1000000000000', '壹兆元整'],
    ['1000000010000', '壹兆零壹万元整'],
    ['9999999999999999', '玖仟玖佰玖拾玖兆玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元整'],
    ['1,234.56', '壹仟贰佰叁拾肆元伍角陆分'],
    ['1234.5', '壹仟贰佰叁拾肆元伍角'],
    ['12.00', '壹拾贰元'],
    ['12.', '壹拾贰元整'],
    ['12.05', '壹拾贰元伍分'],
    ['0.5', '伍角'],
    ['-0.5', '负伍角'],
    ['.5', '伍角'],
    ['-12', '负壹拾贰元整'],
    ['007', '柒元整'],
    ['12.3456789', '壹拾贰元叁角肆分伍厘陆毫'],
    ['1.2.3', '壹元贰角'],
  ])('%j → %j', (amount, want) => expect(toChinese(amount)).toBe(want));

  // The first row has 17 integer digits, one over the limit.
  it.each([['12345678901234567'], ['1e5'], ['-.5'], ['abc'], ['12a'], ['1.5x'], ['-'], ['.'], ['+5']])(
    'rejects %j with an empty text',
    (amount) => expect(toChinese(amount)).toBe(''),
  );

  // Leading zeros are stripped before the length check, so these 20 characters count as one digit.
  it('reads leading zeros past 16 characters as the smaller number', () => {
    expect(toChinese('00000000000000000001')).toBe('壹元整');
  });
});
