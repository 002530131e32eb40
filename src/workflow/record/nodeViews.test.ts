/*
 * Covers three things used by the node views: the chat card built from a node, the messages shown
 * after urging a handler, and the limits on panning and zooming. The urge tests stub the network
 * and the toast, then compare the path requested and the texts shown. Card and limits are plain
 * calls with values in and out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkHelper } from '../../core/net/NetworkHelper';
import { Result } from '../../core/net/Result';
import { AppData } from '../../core/session/records';
import { Toast } from '../../core/toast/Toast';
import { chatCard, urge } from './nodeActions';
import { clampView } from './PanZoom';

afterEach(() => vi.restoreAllMocks());

describe('chat card of a node', () => {
  const app = AppData.format({ appId: 'a1', appName: '请假' });
  it.each([
    ['no "upDataId": the node is the first record', { procDataId: 'p', upDataId: '' }, true],
    ['with "upDataId": no first record', { procDataId: 'p', upDataId: 'up1' }, false],
  ])('%s', (_, p, first) => {
    // The empty "upDataId" counts as absent, so the node's own processData is repeated as
    // firstData; with 'up1' firstData is null.
    const card = chatCard({ processData: p }, app, null);
    expect(card).toMatchObject({ dataType: 'process', processData: p, appInfo: { appId: 'a1' }, upperProject: null });
    expect(card.firstData).toEqual(first ? p : null);
  });
});

describe('urge', () => {
  // The strip ignores the answer's text, while the graph shows it and uses the fixed text when the
  // content is null.
  it.each([
    ['strip, answer text', 'strip', '已提醒', '催办成功'],
    ['graph, answer text', 'graph', '已提醒', '已提醒'],
    ['graph, no content', 'graph', null, '催办成功'],
  ] as const)('%s', async (_, form, content, want) => {
    vi.spyOn(NetworkHelper, 'getSimple').mockResolvedValue(new Result({ data: { status: 'OK', content } }));
    const toast = vi.spyOn(Toast, 'showText').mockImplementation(() => {});
    await urge({ processData: { procDataId: 'p/1' } }, form);
    expect(NetworkHelper.getSimple).toHaveBeenCalledWith('/api/v1/data/urge/p%2F1', { showToast: true });
    expect(toast).toHaveBeenCalledWith(want);
  });

  // A result marked as announced has had its message shown already, so showing it again would give
  // the user two toasts. The other two have to be shown here.
  it.each([
    [
      'a coded refusal the request layer showed',
      Object.assign(new Result({ data: { status: 'ERROR', errorMsg: '无权限', errorCode: '500' } }), {
        announced: true,
      }),
      [],
    ],
    ['an envelope without a code', new Result({ data: { status: 'ERROR', errorMsg: '已催办过' } }), ['已催办过']],
    ['a body that is no envelope', new Result({ data: '<html>' }), ['未知错误']],
  ])('a failed urge (%s) shows no success toast, one message at most', async (_n, answer, shown) => {
    vi.spyOn(NetworkHelper, 'getSimple').mockResolvedValue(answer);
    const toast = vi.spyOn(Toast, 'showText').mockImplementation(() => {});
    await urge({ processData: { procDataId: 'p' } }, 'strip');
    // Comparing the full list of texts catches a missing message, a second one and a stray success
    // toast alike.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(shown);
  });
});

describe('pan-and-zoom limits', () => {
  const box = { width: 300, height: 200 };
  const content = { width: 1000, height: 100 };
  // The content is 1000 wide in a box of 300 with a margin of 400. At scale 1, x may therefore run
  // from 300 - 1000 - 400 = -1100 up to 400, so -5000 ends at -1100 and 900 at 400.
  it.each([
    ['scale stops at 2.6', { x: 0, y: 0, scale: 9 }, { scale: 2.6 }],
    ['scale stops at 0.6', { x: 0, y: 0, scale: 0.1 }, { scale: 0.6 }],
    ['no further than 400 past the left edge', { x: 900, y: 0, scale: 1 }, { x: 400 }],
    ['no further than 400 past the right edge', { x: -5000, y: 0, scale: 1 }, { x: 300 - 1000 - 400 }],
  ])('%s', (_, v, want) => expect(clampView(v, box, content, 400, 0.6, 2.6)).toMatchObject(want));
});
