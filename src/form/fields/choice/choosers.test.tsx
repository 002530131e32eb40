/*
 * Checks the choosers at two levels. The first group calls the list helpers directly with plain
 * values: tick order, toggling, select all, search, paging and reading a stored multi value. The
 * second renders both chooser pages with a real `PmData` whose services supply just a company, and
 * clicks through paging and ticking. The groups meet in the empty list, which has to count as
 * fully ticked in the helper and on the page alike.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PmData } from '../../engine/PmData';
import { formApi } from '../../api';
import { CheckboxListWidget } from './CheckboxListWidget';
import { cutPages, readMultiValue, searchOptions, tickedFirst, toggleAll, toggleOption } from './options';
import { SelectWidget } from './SelectWidget';

afterEach(cleanup);

/**
 * 'B' gives label 'b' and value 'B', so capitals in an expectation stand for values and lower case
 * for labels.
 */
const opt = (v: string) => ({ label: v.toLowerCase(), value: v });
const [A, B, C, D, E] = ['A', 'B', 'C', 'D', 'E'].map(opt);
const values = (l: readonly Record<string, unknown>[]) => l.map((o) => String(o.value)).join('');

describe('chooser logic', () => {
  // In the first row B and D keep that order in `selectedList`, while the full list leads with D,
  // as if each were moved to the front in turn: BACDE, then DBACE. In the second row X has no
  // option and drops out of both lists.
  it.each([
    ['B and D of A..E', [A, B, C, D, E], [B, D], 'DBACE', 'BD'],
    ['a selection without options left', [A, B, C, D], [opt('X'), D], 'DABC', 'D'],
    ['nothing chosen', [A, B, C], null, 'ABC', ''],
    ['no options', [], [A], '', ''],
  ])('ticked first: %s', (_n, options, chosen, order, ticked) => {
    const r = tickedFirst(options, chosen);
    expect(values(r.allOptions)).toBe(order);
    expect(values(r.selectedList)).toBe(ticked);
  });

  // The spread copy of D is a different object with the same value; its removal shows that entries
  // are matched by value, not by identity.
  it('ticking appends, unticking removes every entry with that value', () => {
    let s = toggleOption([B, D], C);
    s = toggleOption(s, A);
    expect(values(s)).toBe('BDCA');
    expect(values(toggleOption([B, { ...D }, D], D))).toBe('B');
  });

  it.each([
    ['some ticked', [B, D], [A, B, C, D, E], 'ABCDE'],
    ['all ticked', [A, B], [A, B], ''],
    ['no options at all counts as all ticked', [], [], ''],
  ])('select all with %s', (_n, selected, all, after) => {
    expect(values(toggleAll(selected, all))).toBe(after);
  });

  // Null and an empty array differ here: null tells the search page to keep what it shows, an
  // empty array is a search without a match.
  it.each([
    ['an empty text keeps the results', '', null],
    ['a label on a later page', '选项45', ['o45']],
    ['a key name matches every map option', 'label', ['o1', 'o2', 'o3']],
    ['the match is case-sensitive', 'O1', []],
  ])('search: %s', (_n, text, found) => {
    const list = [1, 2, 3, 45].map((i) => ({ label: `选项${i}`, value: `o${i}` })).slice(0, text === 'label' ? 3 : 4);
    const r = searchOptions(list, text);
    expect(r === null ? null : r.map((o) => o.value)).toEqual(found);
  });

  // 45 options leave a short last page of 5, exactly 20 add no empty second page, and 0 give no
  // page at all.
  it.each([
    [45, [20, 20, 5]],
    [20, [20]],
    [0, []],
  ])('%i options cut into pages of %j', (n, sizes) => {
    expect(cutPages(Array.from({ length: n }, (_, i) => i)).map((p) => p.length)).toEqual(sizes);
  });

  // A single option comes back wrapped in a one-element list, whether it was a map or JSON text;
  // input that can't be read as options gives null instead of throwing.
  it.each([
    ['the JSON text of one option', '{"label":"a","value":"A"}', [{ label: 'a', value: 'A' }]],
    ['the JSON text of a list', '[{"value":"A"}]', [{ value: 'A' }]],
    ['text that is not JSON', '[oops', null],
    ['an empty text', '', null],
    ['one option map', { value: 'A' }, [{ value: 'A' }]],
    ['a number', 3, null],
  ])('a stored multi value as %s', (_n, v, list) => {
    expect(readMultiValue(v)).toEqual(list);
  });
});

/**
 * `ChooserState` reads the company in its constructor, so the pages can't open without this
 * service; its id c1 is also what the app lookup receives.
 */
const pm = () =>
  new PmData({ groups: [] }, null, null, null, null, null, null, {
    services: { company: () => ({ companyId: 'c1' }) },
  });
const labels = () => screen.getAllByTestId('option-label').map((e) => e.textContent);

describe('the chooser pages', () => {
  it('the single chooser shows pages of 20 and loads the next on "点击加载更多" until none is left', () => {
    const options = Array.from({ length: 45 }, (_, i) => ({ label: `选项${i + 1}`, value: i + 1 }));
    render(
      <SelectWidget
        title="单选"
        options={options}
        from={null}
        field={{ name: 'x', type: 'select', source: { type: 'data' } }}
        pmData={pm()}
      />,
    );
    expect(screen.getAllByTestId('option')).toHaveLength(20);
    fireEvent.click(within(screen.getByTestId('load-more')).getByText('点击加载更多'));
    expect(screen.getAllByTestId('option')).toHaveLength(40);
    fireEvent.click(within(screen.getByTestId('load-more')).getByText('点击加载更多'));
    expect(screen.getAllByTestId('option')).toHaveLength(45);
    expect(screen.queryByTestId('load-more')).toBeNull();
    expect(screen.queryByTestId('chooser-add')).toBeNull();
  });

  it('the single chooser offers "添加" once the source form has its app, and shows describe lines', async () => {
    const get = vi.spyOn(formApi, 'formApp').mockResolvedValue({ ok: true, data: { appId: 'a9' } });
    const field = {
      name: 'x',
      type: 'select',
      source: { type: 'form', from: 'f9', describe: [{ title: '单价', name: 'price' }] },
    };
    render(
      <SelectWidget
        title="单选"
        options={[{ label: '苹果', value: 'g1', price: 3.5 }]}
        from="f9"
        field={field}
        pmData={pm()}
      />,
    );
    // Lets the promise started by `init` settle and the page render again; until then `canAdd` is
    // false and the button isn't there.
    await act(async () => {});
    expect(get).toHaveBeenCalledWith('c1', 'f9');
    expect(screen.getByTestId('chooser-add')).toHaveTextContent('添加');
    expect(screen.getByTestId('option')).toHaveTextContent('单价：3.5');
    // Put back by hand, since the `afterEach` above only unmounts.
    get.mockRestore();
  });

  it('the multi chooser leads with the ticked options and flips "全选" / "取消全选"', () => {
    render(
      <CheckboxListWidget
        title="多选"
        options={[A, B, C, D, E]}
        chosen={[B, D]}
        field={{ name: 'y', type: 'mutiselect', source: { type: 'data' } }}
        pmData={pm()}
      />,
    );
    expect(labels()).toEqual(['d', 'b', 'a', 'c', 'e']);
    expect(screen.getAllByTestId('option-checked')).toHaveLength(2);
    const all = screen.getByTestId('check-all');
    expect(all).toHaveTextContent('全选');
    fireEvent.click(within(all).getByText('全选'));
    expect(screen.getAllByTestId('option-checked')).toHaveLength(5);
    expect(all).toHaveTextContent('取消全选');
    fireEvent.click(within(all).getByText('取消全选'));
    expect(screen.queryAllByTestId('option-checked')).toHaveLength(0);
    // Nothing is ticked at this point, so one tap on a row leaves exactly one ticked.
    fireEvent.click(screen.getAllByTestId('option')[2]);
    expect(screen.getAllByTestId('option-checked')).toHaveLength(1);
  });

  it('the multi chooser without options shows a ticked "取消全选"', () => {
    render(
      <CheckboxListWidget
        title="多选"
        options={[]}
        chosen={null}
        field={{ name: 'y', type: 'mutiselect' }}
        pmData={pm()}
      />,
    );
    expect(screen.getByTestId('check-all')).toHaveTextContent('取消全选');
  });
});
