/*
 * Renders the next-step chooser inside a real AppShell and checks what it shows for different
 * check answers and what it finally pops. Each test pushes the page through the shared navigator
 * with open, reads the topmost route with top, and replaces only the services it needs. The
 * navigator outlives a single test, so it is cleared after each one.
 */
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/nav/AppNavigator';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { AppShell } from '../../kit/shell/AppShell';
import type { JsonMap } from '../../core/json';
import { NextProcessPage } from './NextProcessPage';
import type { NextStepDeps } from './nextProcess';

const u = (id: string, name: string) => ({ userId: id, nickName: name });
/**
 * An empty async act lets pending promises and the state updates they cause settle before the next
 * query.
 */
const flush = () => act(async () => {});
/**
 * Covered routes carry the inert attribute, so the last route without it is the one on top.
 * Searching only there matters once choosers are nested, since both contain a 'next-submit'
 * button.
 */
const top = () =>
  within([...document.querySelectorAll<HTMLElement>('.tv-route')].filter((e) => !e.hasAttribute('inert')).pop()!);

afterEach(() => {
  cleanup();
  act(() => appNavigator.clear());
  vi.restoreAllMocks();
});

/**
 * Returns a getter because the result is known only after the page pops. Wrapping it as { v }
 * tells a pop without a value, { v: undefined }, from a page that is still open, null.
 */
async function open(answer: JsonMap, deps: Partial<NextStepDeps> = {}) {
  render(<AppShell home={<ZelkaScaffold titleStr="首页" />} systemBack={false} />);
  let result: { v: unknown } | null = null;
  await act(async () => {
    void appNavigator
      .push(<NextProcessPage checkAnswer={answer} appId="a1" processData="{}" deps={deps} />)
      .then((v) => (result = { v }));
  });
  await flush();
  return () => result;
}

describe('next-step chooser page', () => {
  it('four prescribed handlers: three avatars, the count, no add tile; prescribed copies carry the star', async () => {
    await open({
      next: [
        { processId: 's1', processName: '审批', objects: [u('a', '甲'), u('b', '乙'), u('c', '丙'), u('d', '丁')] },
      ],
      copyobjects: [u('k', '抄')],
    });
    const step = top().getByTestId('next-step-1');
    expect(step).toHaveTextContent('*审批选择办理人');
    // The row stops at three avatars, while the count covers all four handlers.
    expect(within(step).getAllByTestId('next-user')).toHaveLength(3);
    expect(within(step).getByTestId('next-user-count')).toHaveTextContent('等共4人');
    expect(within(step).queryByTestId('next-users-1-add')).toBeNull();
    expect(top().getByTestId('next-copy')).toHaveTextContent('*抄送请选择抄送人');
  });

  it('an optional step without the star; only offered copies show the block without star', async () => {
    await open({
      next: [{ processId: 's1', processName: '复核', canIgnore: 'YES', optobjects: [] }],
      optcopyobjects: [],
    });
    expect(top().getByTestId('next-step-1').textContent).toBe('复核选择办理人');
    expect(top().getByTestId('next-users-1-add')).toBeInTheDocument();
    expect(top().getByTestId('next-copy').textContent).toBe('抄送请选择抄送人');
  });

  it('an automatic step of the signed-in user opens the chooser again in a sheet and pops the whole chain', async () => {
    // Answers the second check, made for what follows the automatic step; its single handler is
    // not the signed-in user, so the chain ends there.
    const check = vi.fn(async () => ({
      ok: true as const,
      data: { next: [{ processId: 's2', processName: '出纳', objects: [u('z', '赵')] }] },
    }));
    const result = await open(
      { next: [{ processId: 's1', processName: '自审', autoAgree: 'true', objects: [u('me', '我')] }] },
      { userId: () => 'me', currentCompanyId: () => 'c1', check, autoNotice: async () => true },
    );
    await act(async () => fireEvent.click(top().getByTestId('next-submit')));
    await flush();
    // the nested chooser: its own close icon, the next step's prescribed handler
    expect(top().getByTestId('next-close')).toBeInTheDocument();
    expect(top().getByTestId('next-step-1')).toHaveTextContent('出纳');
    await act(async () => fireEvent.click(top().getByTestId('next-submit')));
    await flush();
    // The nested result comes back as autoNext of the first step, and one submit in the sheet
    // closes both choosers.
    expect(result()).toEqual({
      v: {
        nextProcess: [
          {
            isCollect: 'NO',
            processId: 's1',
            nextType: 'all',
            users: '{"userids":"me"}',
            autoAgree: 'true',
            autoNext: [{ isCollect: 'NO', processId: 's2', nextType: 'all', users: '{"userids":"z"}' }],
            copyUserIds: null,
          },
        ],
      },
    });
  });
});
