/*
 * Covers the link field from parsing an address to opening the downloaded file. Most tests mount a
 * one-group form in the app shell, tap or push data, and read the form's parameters, the input and
 * the recorded toasts and downloads. The downloader, the toasts, the navigator and `linkSeams` are
 * shared across the module, so each test starts with fakes or empty values and puts them back
 * afterwards. The parser and the opening of a saved file are called directly, without a form.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/nav/AppNavigator';
import { Toast } from '@/core/toast/Toast';
import { AppShell } from '@/kit/shell/AppShell';
import { setFileDownloader, type DownloadRequest } from '@/shared/media';
import type { JsonMap } from '../../../core/json';
import { AnalysisWidget, type AnalysisWidgetState } from '../../host/AnalysisWidget';
import './PmLinkWidget';
import './linkTarget';
import './LinkPhrasePage';
import { linkSeams, linkTarget, openSaved } from './linkTarget';
import { PmLinkWidgetState } from './PmLinkWidget';
import { fieldStateOf } from '../protocol';

/**
 * Download requests in the order they were started; nothing is really fetched.
 */
const started: DownloadRequest[] = [];
let restore: () => void = () => {};
beforeEach(() => {
  started.length = 0;
  restore = setFileDownloader({ start: async (req) => void started.push(req) });
  vi.spyOn(Toast, 'showText').mockImplementation(() => {});
});
// The navigator is cleared too, because a test may end with the phrase page still open. That runs
// inside act since it can change React state.
afterEach(() => {
  restore();
  cleanup();
  act(() => appNavigator.clear());
  linkSeams.openFile = null;
  linkSeams.share = null;
  vi.restoreAllMocks();
});

const flush = () => act(async () => {});
/**
 * Joins the recorded texts into one string, so a test can look for a message without knowing its
 * position. It works only while the spy from the setup is in place.
 */
const toastTexts = () => (Toast.showText as unknown as ReturnType<typeof vi.fn>).mock.calls.map((c) => c[0]).join('|');

/**
 * The field sits inside the app shell because the phrase page is pushed through the app navigator
 * and has to appear on the same screen.
 */
function host(fields: JsonMap[], paramData?: JsonMap, opts: { readOnly?: boolean } = {}) {
  const ref = createRef<AnalysisWidgetState>();
  const def = { groups: [{ name: 'g', type: 'data', title: '链接', fields }] };
  render(
    <AppShell
      systemBack={false}
      home={
        <AnalysisWidget
          ref={ref}
          formDef={JSON.stringify(def)}
          paramData={paramData}
          isReadOnly={opts.readOnly}
          services={{ company: () => ({ companyId: 'c1' }) }}
        />
      }
    />,
  );
  // A getter, so the ref is read when a test needs it rather than right after rendering.
  return () => ref.current!;
}
/**
 * Finds the state the mounted field already uses. The callback creates nothing usable, so call
 * this only after the form has rendered.
 */
const stateOf = (s: AnalysisWidgetState, name: string) =>
  fieldStateOf(
    s.pmData,
    s.pmData.validFields.find((f) => f.name === name)!,
    () => null as never,
  ) as PmLinkWidgetState;

describe('what a tapped address points at', () => {
  it.each([
    [
      'a PDF in capitals with a query',
      'https://a.cn/docs/年报.PDF?token=1&x=2',
      'https://a.cn/docs/年报.PDF',
      '年报.PDF',
      'pdf',
    ],
    ['a web page', 'https://a.cn/index.html', 'https://a.cn/index.html', 'index.html', 'html'],
    ['no slash, no dot', 'Abc', 'Abc', 'Abc', 'abc'],
    ['only the first "?" counts', 'http://a.cn/b.pdf?c=d.txt?e', 'http://a.cn/b.pdf', 'b.pdf', 'pdf'],
  ])('%s', (_n, text, address, fileName, kind) => {
    expect(linkTarget(text)).toEqual({ address, fileName, kind });
  });
});

describe('the look of the text', () => {
  it.each([
    ['"isto" is a link even in an editable form', { isto: true }, false, 'https://a.cn', 'link'],
    ['an editable field looks plain', {}, false, 'https://a.cn', 'default'],
    ['a read-only form shows a web address as a link', {}, true, 'https://a.cn', 'link'],
    ['a scheme in capitals is not a link', {}, true, 'HTTPS://a.cn', 'grey'],
    ['an address further on is not a link', {}, true, '见 https://a.cn', 'grey'],
    ['a read-only field on an editable form is grey', { editable: false }, false, 'https://a.cn', 'grey'],
  ])('%s', async (_n, extra, readOnly, text, look) => {
    const s = host([{ name: 'u', title: '网址', type: 'link', ...extra }], { u: text }, { readOnly });
    await flush();
    // The rules are tried in order: `isto`, then editable, then a web scheme in a read-only form,
    // else grey. The last row is grey despite its address, because only the field is read-only and
    // not the form.
    expect(stateOf(s(), 'u')._look()).toBe(look);
  });

  it('"isto" turns the field map itself read-only for every reader', async () => {
    const s = host([{ name: 'u', title: '网址', type: 'link', isto: true }], { u: 'https://a.cn' });
    await flush();
    const field = s().pmData.validFields.find((f) => f.name === 'u')!;
    // The flag is written into the field map when the field's state is set up, so it holds for
    // other readers only after mounting.
    expect(field.editable).toBe(false);
    expect(s().pmData.isEditable(field)).toBe(false);
    expect(screen.getByTestId('input-u')).toHaveAttribute('readonly');
  });
});

describe('tapping the field', () => {
  it('a read-only PDF address is downloaded without its query, under the name after the last slash', async () => {
    host([{ name: 'u', title: '网址', type: 'link' }], { u: 'https://a.cn/docs/年报.PDF?token=1' }, { readOnly: true });
    await flush();
    fireEvent.click(screen.getByTestId('input-u'));
    await flush();
    // Matches part of the request, as it also carries callbacks. The capitals of "年报.PDF" survive
    // in the name; only the kind used for the PDF check is lowered.
    expect(started).toEqual([
      expect.objectContaining({ url: 'https://a.cn/docs/年报.PDF', fileName: '年报.PDF', headers: {} }),
    ]);
    expect(toastTexts()).toContain('正在下载文件，下载完成后将自动打开');
  });

  it('a web page address does nothing', async () => {
    host([{ name: 'u', title: '网址', type: 'link' }], { u: 'https://a.cn/index.html' }, { readOnly: true });
    await flush();
    fireEvent.click(screen.getByTestId('input-u'));
    await flush();
    // The kind is "html", so the tap ends before any download starts.
    expect(started).toEqual([]);
  });

  it('a phrase replaces the page text and "完成" stores it', async () => {
    const s = host([
      {
        name: 'u',
        title: '网址',
        type: 'link',
        source: { usuals: [{ name: 'https://a.cn' }, { name: 'https://b.cn' }] },
      },
    ]);
    await flush();
    fireEvent.click(screen.getByTestId('input-u'));
    fireEvent.click(await screen.findByTestId('phrase-1'));
    await flush();
    // A phrase changes only the text on the page; the form has no value until the page is
    // confirmed.
    expect(s().param.u ?? null).toBeNull();
    expect(screen.getByTestId('text-page-input')).toHaveValue('https://b.cn');
    fireEvent.click(screen.getByText('完成'));
    // Waits because the text reaches the form through the promise of the closed page.
    await waitFor(() => expect(s().param.u).toBe('https://b.cn'));
    expect(screen.getByTestId('input-u')).toHaveValue('https://b.cn');
  });

  it('"完成" with an empty text keeps the page open', async () => {
    host([{ name: 'u', title: '网址', type: 'link', source: { usuals: [{ name: 'x' }] } }]);
    await flush();
    fireEvent.click(screen.getByTestId('input-u'));
    fireEvent.click(await screen.findByText('完成'));
    await flush();
    // The toast and the list still on screen together show that an empty text isn't returned.
    expect(toastTexts()).toContain('请输入网址');
    expect(screen.getByTestId('phrase-list')).toBeInTheDocument();
  });
});

describe('the form streams', () => {
  it('a push shows and stores the value; a clear empties it', async () => {
    const s = host([{ name: 'u', title: '网址', type: 'link' }], { u: 'https://a.cn' });
    await flush();
    await act(async () => s().controller.setData({ u: 'https://b.cn' }));
    expect(screen.getByTestId('input-u')).toHaveValue('https://b.cn');
    expect(s().param.u).toBe('https://b.cn');
    // A pushed null must show as an empty input, not as the word "null".
    await act(async () => s().controller.setData({ u: null }));
    expect(screen.getByTestId('input-u')).toHaveValue('');
    await act(async () => s().controller.doAction({ clear: ['u'] }));
    expect(s().param.u ?? null).toBeNull();
  });

  it('typing stores each change and the "length" cuts the text', async () => {
    const s = host([{ name: 'u', title: '网址', type: 'link', length: '5' }]);
    await flush();
    fireEvent.change(screen.getByTestId('input-u'), { target: { value: 'https://a.cn' } });
    expect(s().param.u).toBe('https');
  });
});

describe('opening a downloaded file', () => {
  it.each([
    ['an opener error offers the share sheet', 'error', ['file:///docs/a.pdf']],
    ['an opened file shares nothing', 'done', []],
    ['no app to open it shares nothing', 'noAppToOpen', []],
  ] as const)('%s', async (_n, type, shared) => {
    const uris: string[] = [];
    // Must be set, as `openSaved` returns immediately when no opener is installed.
    linkSeams.openFile = vi.fn(async () => ({ type }));
    linkSeams.share = async (uri) => void uris.push(uri);
    await openSaved('/docs/a.pdf');
    expect(uris).toEqual(shared);
  });
});
