/*
 * Mounts the search page and the two search boxes without an app frame and drives them through the
 * DOM, so typing, the search key and the marks take the same handlers a user would reach. The
 * builder and callbacks handed in record what they get, which shows when the page redraws and what
 * its state object holds at that moment. Each render is taken down before the next test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { digitsOnly } from '../textfield/TextEditingController';
import { ZelkaSearchPage, type ZelkaSearchPageState } from './ZelkaSearchPage';
import { FeignSearchWidget, ZelkaSearchWidget } from './SearchBox';

afterEach(cleanup);

describe('ZelkaSearchPage', () => {
  it('runs initFunction before the text exists, then starts from initStr with the focus in the field', () => {
    const seen: unknown[] = [];
    render(
      <ZelkaSearchPage
        initStr="张"
        initFunction={(s) => {
          // The page sets the controller only after initFunction returns, so the recorded value is
          // undefined; the one-entry list also proves a single run.
          seen.push(s.textEditingController);
          s.data2 = ['张三'];
        }}
        builder={(_c, s) => <div data-testid="slots">{JSON.stringify(s.data2)}</div>}
      />,
    );
    expect(seen).toEqual([undefined]);
    expect(screen.getByTestId('search-input')).toHaveValue('张');
    expect(screen.getByTestId('search-input')).toHaveFocus();
    expect(screen.getByTestId('slots')).toHaveTextContent('["张三"]');
  });

  it('rebuilds at every change only with onChangedRefresh; the clear mark empties without onChanged', () => {
    const builds: string[] = [];
    const onChanged = vi.fn((s: ZelkaSearchPageState, t: string) => {
      s.data = t;
    });
    const builder = (_c: unknown, s: ZelkaSearchPageState) => {
      builds.push(s.textEditingController.text);
      return <div data-testid="data">{String(s.data ?? '')}</div>;
    };
    const { unmount } = render(<ZelkaSearchPage builder={builder} onChanged={onChanged} onChangedRefresh />);
    const input = screen.getByTestId('search-input');
    // Builds made while mounting are left out, so the comparison below counts just those caused by
    // the typed character.
    const before = builds.length;
    // The page asks for the redraw before it calls onChanged, but React batches updates inside an
    // event handler: the single build runs after both and already reads 李 from data.
    fireEvent.change(input, { target: { value: '李' } });
    // one rebuild, which already shows what onChanged put in data
    expect(builds.length).toBe(before + 1);
    expect(screen.getByTestId('data')).toHaveTextContent('李');
    fireEvent.click(screen.getByTestId('search-clear'));
    expect(input).toHaveValue('');
    expect(onChanged).toHaveBeenCalledTimes(1);
    // the results kept in data stay until the next change
    expect(screen.getByTestId('data')).toHaveTextContent('李');
    unmount();

    // Emptied in place, because the shared builder keeps pushing to this same array.
    builds.length = 0;
    render(<ZelkaSearchPage builder={builder} onChanged={onChanged} />);
    const n = builds.length;
    fireEvent.change(screen.getByTestId('search-input'), { target: { value: '王' } });
    // Without onChangedRefresh the input alone listens to the controller and redraws, so the
    // results builder is not called.
    expect(builds.length).toBe(n);
  });

  it('filters typed text, submits on the search key, and 取消 runs cancelFunction', () => {
    const onSubmitted = vi.fn();
    const cancel = vi.fn();
    render(<ZelkaSearchPage inputFormatters={[digitsOnly]} onSubmitted={onSubmitted} cancelFunction={cancel} />);
    const input = screen.getByTestId('search-input');
    fireEvent.change(input, { target: { value: '13a8' } });
    // The formatter drops the letter before the controller takes the text: 13a8 becomes 138, and
    // the submit below hands over that filtered text.
    expect(input).toHaveValue('138');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith(expect.anything(), '138');
    fireEvent.click(screen.getByTestId('search-cancel'));
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe('search boxes', () => {
  it('FeignSearchWidget only reports the tap', () => {
    const onTap = vi.fn();
    render(<FeignSearchWidget hintText="搜索" onTap={onTap} />);
    fireEvent.click(screen.getByTestId('feign-search'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the clear mark of ZelkaSearchWidget hands "pop" and a state of no page', () => {
    const onSubmitted = vi.fn();
    render(<ZelkaSearchWidget hintText="搜索" showValue="李四" onSubmitted={onSubmitted} />);
    expect(screen.getByTestId('search-box')).toHaveTextContent('李四');
    fireEvent.click(screen.getByTestId('search-box-clear'));
    const [state, text] = onSubmitted.mock.calls[0];
    expect(text).toBe('pop');
    // The clear mark passes a freshly built state that no page has attached, hence no controller
    // and mounted still false.
    expect(state.textEditingController).toBeUndefined();
    expect(state.mounted).toBe(false);
  });

  it('without showValue there is no clear mark', () => {
    render(<ZelkaSearchWidget hintText="搜索姓名" />);
    expect(screen.getByTestId('search-box')).toHaveTextContent('搜索姓名');
    expect(screen.queryByTestId('search-box-clear')).toBeNull();
  });
});
