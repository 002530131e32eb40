/*
 * Runs the whole invitation flow with the editor and the temporary save replaced through the
 * seams, and with the network and the share sheet stubbed. A page state is built around one node,
 * the editor seam returns a JSON text, and the tests look at what was posted and what reached the
 * share sheet. The seams are shared module state, so they are emptied after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkHelper } from '../../core/net/NetworkHelper';
import { Result } from '../../core/net/Result';
import { inviteOthers, inviteText } from './invite';
import { ProcessRecordState } from './ProcessRecordState';
import { processRecordSeams } from './seams';

const share = vi.hoisted(() => vi.fn(async (_: { text: string }) => ({})));
vi.mock('@capacitor/share', () => ({ Share: { share } }));

const data = { appId: 'a1', procDataId: 'p1', dataId: 'd1', relaId: 'r1', f1: 'x' };
/**
 * The id given here goes into processData, which decides whether a save comes first. The node's
 * data keeps its own 'p1', and the posted ids are taken from there.
 */
function pageAt(procDataId: string) {
  const page = new ProcessRecordState({ appInfo: null, project: {} });
  page.companyId = 'c1';
  page.currentNode = {
    processData: { procDataId, processName: '填写', dataUserName: '陈晓' },
    form: { formId: 'f1', formDef: '{}', dataDef: '{}' },
    data,
  };
  return page;
}
/**
 * The editor answers with text, not an object. Its viewData.visible is posted as dataDef and its
 * viewData.gVis as gVis.
 */
const edited = JSON.stringify({ viewData: { visible: { f1: 'edit,visible' }, gVis: { g1: 'visible' } } });

// The share stub lives for the whole file, so its recorded calls must be cleared or the later
// check that nothing was shared would see old ones.
afterEach(() => {
  vi.restoreAllMocks();
  share.mockClear();
  processRecordSeams.shareEditPage = null;
  processRecordSeams.temporarySave = null;
});

describe('invitation link', () => {
  it('posts the chosen rights of the node and shares the address', async () => {
    processRecordSeams.shareEditPage = vi.fn(async () => edited);
    const post = vi
      .spyOn(NetworkHelper, 'postSimple')
      .mockResolvedValue(new Result({ data: { status: 'OK', content: { shareUrl: 'https://s/1' } } }));
    await inviteOthers(pageAt('p1'));
    expect(processRecordSeams.shareEditPage).toHaveBeenCalledWith({
      data,
      dataDef: '{}',
      formDef: '{}',
      withEdit: true,
    });
    expect(post).toHaveBeenCalledWith(
      '/pub/share/sharaminiapp',
      {
        companyId: 'c1',
        appId: 'a1',
        procDataId: 'p1',
        dataId: 'd1',
        relaId: 'r1',
        formId: 'f1',
        shareType: 'edit',
        dataDef: { f1: 'edit,visible' },
        gVis: { g1: 'visible' },
      },
      { showToast: true },
    );
    expect(share).toHaveBeenCalledWith({ text: '陈晓邀请你填写「填写」\nhttps://s/1' });
  });

  it('saves a node without an id first', async () => {
    const order: string[] = [];
    processRecordSeams.temporarySave = vi.fn(async () => void order.push('save'));
    // Records the step and returns undefined, which ends the flow after the editor, so this test
    // needs no network answer.
    processRecordSeams.shareEditPage = vi.fn(async () => (order.push('edit'), undefined));
    await inviteOthers(pageAt(''));
    expect(order).toEqual(['save', 'edit']);
  });

  it.each([
    ['the editor closed without a result', undefined, { shareUrl: 'u' }, 0],
    ['an edited definition that is no JSON', 'nope', { shareUrl: 'u' }, 0],
    ['an answer without an address', edited, {}, 1],
  ])('%s ends silently', async (_, result, content, posts) => {
    processRecordSeams.shareEditPage = vi.fn(async () => result);
    const post = vi
      .spyOn(NetworkHelper, 'postSimple')
      .mockResolvedValue(new Result({ data: { status: 'OK', content } }));
    await inviteOthers(pageAt('p1'));
    // The first two cases stop before the request. In the third the request is made, but the
    // answer {} has no shareUrl, so there is nothing to hand to the share sheet.
    expect(post).toHaveBeenCalledTimes(posts);
    expect(share).not.toHaveBeenCalled();
  });

  it('reads the share text', () => {
    expect(inviteText({ dataUserName: '王磊', processName: '部门审批' }, 'x')).toBe('王磊邀请你填写「部门审批」\nx');
  });
});
