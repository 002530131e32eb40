/*
 * Renders the text field and its page in a simulated DOM and checks what a user or browser would
 * meet: placeholder, element kind, attributes, focus and the text after an edit. Tables of cases
 * cover the rules that map one prop to one result, and single tests cover sequences such as focus,
 * clear and blur. Events go to the elements themselves, and the results are read back from the
 * DOM, the mock callbacks or the controller.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from './TextEditingController';
import { ZelkaTextField } from './ZelkaTextField';
import { ZelkaTextFieldPage } from './ZelkaTextFieldPage';

// Removes the rendered tree after each test. Many tests reuse the id "f", and getByTestId throws
// when it finds two matches.
afterEach(cleanup);

describe('ZelkaTextField', () => {
  // A given hint wins outright; otherwise the title follows "请输入", and a number works as a title
  // too, so 12 gives "请输入12".
  it.each([
    ['名称', undefined, '请输入名称'],
    [undefined, undefined, '请输入'],
    [12, undefined, '请输入12'],
    ['名称', '写点什么', '写点什么'],
  ])('title %s and hint %s show the hint %s', (titleText, hintText, shown) => {
    render(<ZelkaTextField titleText={titleText} hintText={hintText} testId="f" />);
    expect(screen.getByTestId('f')).toHaveAttribute('placeholder', shown);
  });

  it('a given controller wins over value and outlives the field', () => {
    const c = new TextEditingController('外部');
    const { unmount } = render(<ZelkaTextField controller={c} value="忽略" testId="f" />);
    expect(screen.getByTestId('f')).toHaveValue('外部');
    unmount();
    // The caller owns a controller it passes in. Were the field to dispose it, later changes would
    // reach no listener.
    expect(c.isDisposed).toBe(false);
  });

  it('the clear mark runs clearBtnCallback instead of emptying, and never calls onChanged', () => {
    const onChanged = vi.fn();
    const clear = vi.fn((c: TextEditingController) => (c.text = '已替换'));
    render(<ZelkaTextField.line value="abc" onChanged={onChanged} clearBtnCallback={clear} testId="f" />);
    const input = screen.getByTestId('f');
    // The text "abc" alone does not bring up the mark; the input must have the focus as well.
    expect(screen.queryByTestId('f-clear')).toBeNull();
    fireEvent.focus(input);
    fireEvent.click(screen.getByTestId('f-clear'));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(input).toHaveValue('已替换');
    // The text did change, but by code and not by typing, so onChanged stays silent.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('Tab from the input lands on the clear mark, which stays; leaving both hides it', () => {
    render(
      <div>
        <ZelkaTextField.line value="abc" testId="f" />
        <button type="button">下一个</button>
      </div>,
    );
    // act flushes the redraw that adds the mark, which the next step looks up.
    act(() => screen.getByTestId('f').focus());
    // as Tab does: the input's blur towards the mark, then the mark's focus
    act(() => screen.getByTestId('f-clear').focus());
    expect(screen.getByTestId('f-clear')).toHaveFocus();
    act(() => screen.getByRole('button', { name: '下一个' }).focus());
    expect(screen.queryByTestId('f-clear')).toBeNull();
  });

  // A phone field pairs type "tel" with the numeric pad, whereas a number field keeps type "text".
  it.each([
    ['phone', 'tel', 'numeric'],
    ['number', 'text', 'numeric'],
    [undefined, 'text', null],
  ] as const)('keyboard type %s gives type %s and input mode %s', (keyboardType, type, mode) => {
    render(<ZelkaTextField.line keyboardType={keyboardType} testId="f" />);
    expect(screen.getByTestId('f')).toHaveAttribute('type', type);
    // With no keyboard type the attribute is left out altogether, not set to an empty value.
    if (mode === null) expect(screen.getByTestId('f')).not.toHaveAttribute('inputmode');
    else expect(screen.getByTestId('f')).toHaveAttribute('inputmode', mode);
  });

  // All three actions submit, but only "done" gives up the focus.
  it.each([
    ['done', false],
    ['go', true],
    ['next', true],
  ] as const)('Enter with the action %s submits; the field keeps the focus: %s', (action, kept) => {
    const submitted = vi.fn();
    render(<ZelkaTextField.line value="abc" textInputAction={action} onFieldSubmitted={submitted} testId="f" />);
    const input = screen.getByTestId('f');
    // The focus has to be real: without it the "done" case would pass without proving anything.
    act(() => input.focus());
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(submitted).toHaveBeenCalledWith('abc');
    expect(document.activeElement === input).toBe(kept);
  });

  // undefined and null differ here: a missing maxLine means one line, null gives a multi-line box.
  it.each([
    [undefined, 'INPUT'],
    [1, 'INPUT'],
    [4, 'TEXTAREA'],
    [null, 'TEXTAREA'],
  ])('maxLine %s gives an %s', (maxLine, tag) => {
    render(<ZelkaTextField.line maxLine={maxLine} testId="f" />);
    expect(screen.getByTestId('f').tagName).toBe(tag);
  });

  // Four characters against a limit of 3 leave the first three, and the counter shows the cut
  // length.
  it('maxLength cuts typed text and shows the count', () => {
    render(<ZelkaTextField maxLength={3} testId="f" />);
    fireEvent.change(screen.getByTestId('f'), { target: { value: '一二三四' } });
    expect(screen.getByTestId('f')).toHaveValue('一二三');
    expect(screen.getByText('3/3')).toBeInTheDocument();
  });
});

describe('ZelkaTextFieldPage', () => {
  it.each([
    ['one line', undefined, 'INPUT'],
    ['three lines', 3, 'TEXTAREA'],
  ])('%s: the input kind and strip spacing', (_n, maxLines, tag) => {
    render(<ZelkaTextFieldPage title="备注" maxLines={maxLines} />);
    const input = screen.getByTestId('text-page-input');
    expect(input.tagName).toBe(tag);
    expect(input.getAttribute('placeholder')).toBe('请输入');
    const strip = input.closest('[style*="position: relative"]') as HTMLElement;
    expect(strip.style.padding).toBe('15px');
  });

  // Setting maxLength narrows the vertical padding from 15px to 10px and keeps 15px at the sides.
  // The strip is found as the nearest ancestor with an inline relative position, so moving that
  // style breaks the lookup.
  it('with maxLength the strip is 10 high above and below', () => {
    render(<ZelkaTextFieldPage title="备注" maxLength={5} />);
    const strip = screen.getByTestId('text-page-input').closest('[style*="position: relative"]') as HTMLElement;
    expect(strip.style.padding).toBe('10px 15px');
  });

  // With three lines Enter belongs to the text, so onSubmitted must not run.
  it('on a multi-line page the action key starts a new line instead of submitting', () => {
    const onSubmitted = vi.fn();
    render(<ZelkaTextFieldPage title="备注" maxLines={3} onSubmitted={onSubmitted} />);
    fireEvent.keyDown(screen.getByTestId('text-page-input'), { key: 'Enter' });
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  // The button writes through the controller while the bottom widget reads the text from the page
  // state, so both showing the same words proves that they share one text and that the builder
  // runs again after a change.
  it('appBarSuffix replaces 确定 and gets the page text controller; builders can set the text', () => {
    render(
      <ZelkaTextFieldPage
        title="名称"
        textValue="a"
        appBarSuffix={(_s, c) => (
          <button type="button" onClick={() => (c.text = '由按钮填写')}>
            填写
          </button>
        )}
        textFieldBottomWidget={(s) => <div data-testid="bottom">{s.text}</div>}
      />,
    );
    expect(screen.queryByTestId('text-page-ok')).toBeNull();
    fireEvent.click(screen.getByText('填写'));
    expect(screen.getByTestId('text-page-input')).toHaveValue('由按钮填写');
    expect(screen.getByTestId('bottom')).toHaveTextContent('由按钮填写');
  });
});
