// An amount in Chinese capital money words: "1001" → "壹仟零壹元整", "-0.5" → "负伍角".

const digits = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'];
const placeUnits = ['', '拾', '佰', '仟'];
const groupUnits = ['', '万', '亿', '兆'];
const fractionUnits = ['角', '分', '厘', '毫'];

/**
 * The money words of a decimal text (commas allowed). Texts that are not plain decimals, or whose integer
 * part has more than 16 digits (past 兆), give an empty text rather than a wrong amount.
 */
function toChinese(amount: string): string {
  if (amount === '') return '';
  const t = amount.trim().replace(/,/g, '');
  const dot = t.indexOf('.');
  let intPart = dot < 0 ? t : t.slice(0, dot);
  let fracPart = '';
  if (dot >= 0) {
    const second = t.indexOf('.', dot + 1);
    fracPart = second < 0 ? t.slice(dot + 1) : t.slice(dot + 1, second);
  }
  let negative = false;
  if (intPart !== '') {
    if (intPart.startsWith('-')) {
      negative = true;
      intPart = intPart.slice(1);
    }
    if (!/^\d+$/.test(intPart)) return '';
    intPart = intPart.replace(/^0+(?=\d)/, '');
    if (intPart.length > 16) return '';
  }
  if (!/^\d*$/.test(fracPart) || (intPart === '' && fracPart === '')) return '';

  let words = '';
  let zeros = 0;
  for (let i = 0; i < intPart.length; i++) {
    const p = intPart.length - 1 - i;
    const digit = intPart.charCodeAt(i) - 48;
    if (digit === 0) {
      zeros += 1;
    } else {
      if (zeros > 0) words += '零';
      words += digits[digit] + placeUnits[p % 4];
      zeros = 0;
    }
    if (p % 4 === 0 && zeros < 4) words += groupUnits[p / 4];
  }
  if (words !== '') words += '元';

  for (let i = 0; i < Math.min(4, fracPart.length); i++) {
    const digit = fracPart.charCodeAt(i) - 48;
    if (digit !== 0) words += digits[digit] + fractionUnits[i];
  }

  if (words === '') words = '零元整';
  else if (fracPart === '') words += '整';
  return (negative ? '负' : '') + words;
}

export const ConvertNumberToChineseMoneyWords2 = { toChinese };
