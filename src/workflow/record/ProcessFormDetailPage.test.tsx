/*
 * Renders the record page inside the app shell against faked network answers and checks when its
 * form is editable and when it is read-only. Each test first calls serve, which prepares the
 * answers from a fixture, and then show, which sets the signed-in user and renders. Both rely on
 * spies, which are removed after each test together with the open pages.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import running from '../../../fixtures/workflow-record/leave-running.json';
import { appNavigator } from '../../core/nav/AppNavigator';
import { NetworkHelper } from '../../core/net/NetworkHelper';
import { Result } from '../../core/net/Result';
import { Constant } from '../../core/session/Constant';
import { AppData } from '../../core/session/records';
import { AppShell } from '../../kit/shell/AppShell';
import { ProcessFormDetailPage } from './ProcessFormDetailPage';
import { processRecordSeams } from './seams';

/**
 * Wraps content in the envelope of a successful server answer.
 */
const ok = (content: unknown) => new Result({ data: { status: 'OK', content } });
/**
 * A JSON round trip gives each test its own nodes, so changing them does not leak into the
 * imported fixture.
 */
const copy = <T,>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/**
 * The callback edits the copied nodes before they are served, which lets a test describe just its
 * difference from the fixture.
 */
function serve(change: (nodes: Record<string, any>[]) => void = () => {}) {
  const data = copy(running.data) as Record<string, any>[];
  change(data);
  // Only the process data path gets the fixture; other posts succeed with null content, and gets
  // succeed with an empty list.
  vi.spyOn(NetworkHelper, 'postSimple').mockImplementation(async (path) =>
    path === '/api/v1/data/app/procdata' ? ok({ formconfig: running.formconfig, data }) : ok(null),
  );
  vi.spyOn(NetworkHelper, 'getSimple').mockResolvedValue(ok([]));
}

function show(user: string) {
  // The user must be in place before rendering, since the tests expect the form's mode to depend
  // on it.
  vi.spyOn(Constant, 'userId', 'get').mockReturnValue(user);
  const app = AppData.format({ appId: 'a3001', companyId: 'c1001' });
  render(
    <AppShell
      systemBack={false}
      home={
        <ProcessFormDetailPage
          appInfo={app}
          project={{ dataId: 'd7001', appId: 'a3001', procDataId: 'pd-2', companyId: 'c1001' }}
        />
      }
    />,
  );
}

afterEach(() => {
  // Pages are cleared while the fakes still stand, so nothing closing can reach the real network
  // helper. act lets React finish the resulting updates.
  act(() => appNavigator.clear());
  vi.restoreAllMocks();
});

describe('the form area of the node shown', () => {
  // the action area plugs in from its own folder; these tests look at the record page alone
  const bar = processRecordSeams.ActionBar;
  // Read while the suite is being defined, before beforeAll empties the slots, so afterAll can put
  // back what was there.
  const cell = processRecordSeams.CloseCell;
  beforeAll(() => {
    processRecordSeams.ActionBar = null;
    processRecordSeams.CloseCell = null;
  });
  afterAll(() => {
    processRecordSeams.ActionBar = bar;
    processRecordSeams.CloseCell = cell;
  });

  it('the handler of the open step edits it with the node values', async () => {
    serve();
    show('u1001');
    const form = await screen.findByTestId('record-editable');
    // The form's container can appear before its values, so the text is waited for separately.
    await waitFor(() => expect(within(form).getByText('年假')).toBeInTheDocument());
    expect(screen.getByTestId('invite-link')).toBeInTheDocument();
  });

  it('a step without a data definition still edits the node values, not a blank form', async () => {
    // Only the data definition is emptied; the node's values stay, and the same text must still
    // show up.
    serve((nodes) => (nodes[1].form.dataDef = ''));
    show('u1001');
    const form = await screen.findByTestId('record-editable');
    await waitFor(() => expect(within(form).getByText('年假')).toBeInTheDocument());
  });

  // Two separate reasons for read-only: a different user on an open step, and the first test's
  // user once the step has an end time.
  it.each([
    ['another user', 'u1002', (_: Record<string, any>[]) => {}],
    [
      'the handler after the step has finished',
      'u1001',
      (n: Record<string, any>[]) => (n[1].processData.endTime = '2026-12-21 10:00:00'),
    ],
  ])('%s reads the values', async (_, user, change) => {
    serve(change);
    show(user);
    const form = await screen.findByTestId('record-readonly');
    expect(form).toHaveTextContent('回家探亲');
    // The query form returns null instead of throwing, which suits checking absence. It runs after
    // the read-only form has appeared, so the page is no longer loading.
    expect(screen.queryByTestId('invite-link')).toBeNull();
  });

  it('the node list sheet is as high as its rows', async () => {
    serve();
    show('u1002');
    fireEvent.click(await screen.findByTestId('header-step'));
    expect(await screen.findByTestId('node-list')).toBeInTheDocument();
    // The pattern needs a digit at the end, so the sheet's own 'node-list' id is not counted among
    // the two rows.
    expect(screen.getAllByTestId(/^node-list-\d$/)).toHaveLength(2);
  });
});
