/*
 * Checks the short texts made from names, then the widgets that draw them. The text functions are
 * tried directly with tables of input and expected output, and the widget cases look at the
 * rendered text and inline styles. The avatar is found by its test id `name-avatar`, also inside
 * the project row, so those cases render one avatar at a time.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { nameCellTitle, nameWidgetUserName } from './nameText';
import { nameCellRightPadding, NameCellWidget } from './NameCellWidget';
import { NameWidget } from './NameWidget';
import { ProjectCellWidget } from './ProjectCellWidget';

afterEach(cleanup);

describe('avatar texts', () => {
  // Expected short names: 张三丰 keeps its last two characters, but 系统管理员 gives 管理. Spaces are
  // dropped, Tom alone gives one letter, Latin letters before Chinese ones are left out, and the
  // six characters of 诸葛孔明先生 give only the first.
  it.each([
    ['张三', '张三'],
    ['张三丰', '三丰'],
    ['欧阳娜娜', '娜娜'],
    ['Tom', 'T'],
    ['系统管理员', '管理'],
    ['管理员', '管理'],
    ['Tom张', '张'],
    [' 李 四 ', '李四'],
    ['Tavro小助手', '助手'],
    ['诸葛孔明先生', '诸'],
    ['', ''],
  ])('the short name of %j is %j', (name, short) => {
    expect(nameWidgetUserName(name)).toBe(short);
  });

  // Leading punctuation is skipped and a digit counts as a character. With nothing but
  // punctuation, "--" still gives "-" and not an empty text.
  it.each([
    ['--a', 'a'],
    ['--', '-'],
    ['(研发部)', '研'],
    ['9号项目', '9'],
    ['', ''],
  ])('the first character of %j is %j', (s, c) => {
    expect(nameWidgetUserName(s, true)).toBe(c);
  });

  // The widget's static `userName` has to agree with the plain function. Empty and null names stop
  // at the function's first check, whichever form is asked for.
  it.each([
    ['', false, ''],
    [null, true, ''],
    ['【重点】工程', true, '重'],
    ['张三丰', false, '三丰'],
  ])('NameWidget.userName(%j, firstChar %s) is %j', (name, firstChar, text) => {
    expect(nameWidgetUserName(name, firstChar)).toBe(text);
    expect(NameWidget.userName(name, firstChar)).toBe(text);
  });

  // An undefined record and a remark that is null, empty or absent all leave the brackets out. A
  // null nickname counts as empty.
  it.each([
    ['王五', undefined, '王五'],
    ['王五', { remark: '' }, '王五'],
    ['王五', { remark: null }, '王五'],
    ['王五', { remark: '财务' }, '王五(财务)'],
    [null, {}, ''],
  ])('nameCellTitle(%j, %j) is %j', (nick, info, title) => {
    expect(nameCellTitle(nick, info as Record<string, unknown> | undefined)).toBe(title);
  });
});

describe('NameWidget', () => {
  it('is an empty square in the fill colour for an empty name', () => {
    render(<NameWidget name="" />);
    const box = screen.getByTestId('name-avatar');
    expect(box.textContent).toBe('');
    // No size or radius is passed, so these are the widget's defaults.
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['37px', '37px', '4px']);
    expect(box.style.background).toContain('--t-primary');
  });

  // With no font size given, one character is drawn at 18px and two at 14px; a given size wins, as
  // 15 does here.
  it.each([
    [{ name: '张三' }, '张三', '14px'],
    [{ name: 'Tom' }, 'T', '18px'],
    [{ name: '--工程', useFirstChar: true }, '工', '18px'],
    [{ name: '张三', fontSize: 15 }, '张三', '15px'],
  ])('%j shows %j at %s', (props, text, size) => {
    render(<NameWidget {...props} />);
    const box = screen.getByTestId('name-avatar');
    expect(box.textContent).toBe(text);
    expect(box.style.fontSize).toBe(size);
  });

  it('outlined: canvas fill, primary border and text; a given colour wins', () => {
    const { rerender } = render(<NameWidget name="张三" outlined />);
    let box = screen.getByTestId('name-avatar');
    expect(box.style.background).toContain('--t-canvas');
    expect(box.style.border).toContain('--t-primary');
    expect(box.style.color).toContain('--t-primary');
    // `outlined` is left off this time, so the colour is checked as the fill.
    rerender(<NameWidget name="张三" color="rgb(1, 2, 3)" />);
    box = screen.getByTestId('name-avatar');
    expect(box.style.background).toBe('rgb(1, 2, 3)');
  });
});

describe('NameCellWidget', () => {
  // With the chevron the padding is 10 whatever else is shown. Without it, a right view brings the
  // padding to 0, and a bare row gets 15.
  it.each([
    [true, false, 10],
    [true, true, 10],
    [false, false, 15],
    [false, true, 0],
  ])('chevron %s, right view %s: right padding %d', (chevron, right, pad) => {
    expect(nameCellRightPadding(chevron, right)).toBe(pad);
  });

  it('shows the remark, the subtitle and the indented divider', () => {
    render(<NameCellWidget nickName="李四" userInfo={{ remark: '老李' }} subtitle="研发部" showDivider />);
    expect(screen.getByText('李四(老李)')).toBeInTheDocument();
    // one line, clamped inside the text's box
    const subtitle = screen.getByText('研发部');
    expect(subtitle.style.webkitLineClamp).toBe('1');
    expect(subtitle.parentElement!.style.fontSize).toBe('12px');
    // The separator's first child is the indent, 65px wide, that precedes the line.
    expect((screen.getByRole('separator').firstElementChild as HTMLElement).style.width).toBe('65px');
  });
});

describe('ProjectCellWidget', () => {
  // Only the title falls back to "-"; the avatar receives the empty name itself and so stays
  // blank.
  it('shows "-" and an empty avatar for an empty name', () => {
    render(<ProjectCellWidget dataName="" stateTitle="进行中" />);
    expect(screen.getByText('-')).toBeInTheDocument();
    expect(screen.getByTestId('name-avatar').textContent).toBe('');
    expect(screen.getByTestId('name-avatar').style.borderRadius).toBe('8px');
  });

  it('puts the check box in place of the chevron', () => {
    const { rerender } = render(<ProjectCellWidget dataName="新厂房" stateTitle="已归档" />);
    expect(document.querySelector('[data-icon="chevronRight"]')).not.toBeNull();
    // A single character, so the project row uses the first-character form of the avatar and not
    // the two-character short name.
    expect(screen.getByTestId('name-avatar').textContent).toBe('新');
    rerender(<ProjectCellWidget dataName="新厂房" checkbox={<input type="checkbox" aria-label="选择" />} />);
    expect(document.querySelector('[data-icon="chevronRight"]')).toBeNull();
    expect(screen.getByRole('checkbox', { name: '选择' })).toBeInTheDocument();
  });
});
