// Harness views: the paged list against the local platform's demo pages, the list page and the search page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NetworkHelper } from '../../core/net/NetworkHelper';
import { SpHelper, SpKeys } from '../../core/store/SpHelper';
import { appNavigator } from '../../core/nav/AppNavigator';
import { AppShell } from '../shell/AppShell';
import { ZelkaScaffold } from '../scaffold/ZelkaScaffold';
import { ZelkaCell } from '../cell/ZelkaCell';
import { NoDataWidget } from '../people/NoDataWidget';
import { ZelkaSearchWidget } from '../search/SearchBox';
import { ZelkaListView, type ZelkaListViewState } from './ZelkaListView';
import { ZelkaListPage } from './ZelkaListPage';
import { HarnessButton as Btn, queryTheme } from '../text/kitHarnessFrame';

type Row = { id: string; name: string };

/**
 * One demo page; a failed request gives nothing, as the paged contract asks. Direct `post`, not the
 * queue, so a slow next page can still be out when a refresh answers (lists of their own do this).
 */
async function demoPage(pageNum: number): Promise<{ list: Row[]; hasNextPage: boolean; nextPage: number } | null> {
  // An error answer and an answer without content both end as null, so `load` has one failure case
  // to test for.
  const r = await NetworkHelper.post('/api/v1/kitdemo/page', { pageNum });
  const content = r.isError ? null : r.serviceResult?.content;
  return content ? (content as { list: Row[]; hasNextPage: boolean; nextPage: number }) : null;
}

/** Signs the fixture user in through the settings store before the view mounts. */
function SignedIn({ children }: { children: ReactNode }) {
  // The children stay unmounted until the user is stored, so the list's initial refresh cannot
  // send a request before that.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void (async () => {
      await SpHelper.initSpHelper();
      await SpHelper.setMap(SpKeys.localUserInfo, { userId: 'u1001', userToken: 'token-u1001' });
      // Runs after the user info is written and before `ready` is set, so the view's first request
      // is made after the dispose.
      NetworkHelper.dispose();
      setReady(true);
    })();
  }, []);
  return ready ? <>{children}</> : null;
}

/**
 * Shared by the refresh and the next-page callback. A failed page returns undefined before either
 * paging field is written, so the list keeps its rows and, for a next page, the same page number
 * to ask for again.
 */
async function load(state: ZelkaListViewState<Row>, pageNum: number): Promise<Row[] | undefined> {
  const page = await demoPage(pageNum);
  if (!page) return undefined;
  // Both fields are written to the state handed to the callback, not to the one behind the ref:
  // the list ignores these writes once the call is stale. They have to be set before the rows are
  // returned, as the next scroll to the end relies on them.
  state.hasNextPage = page.hasNextPage;
  state.pageNum = page.nextPage;
  return page.list;
}

function PagedListPage() {
  const list = useRef<ZelkaListViewState<Row>>(null);
  // The count itself is not read; its setter only makes the whole page render again.
  const [, setTick] = useState(0);
  return (
    <ZelkaScaffold
      titleStr="分页列表"
      appBarSuffix={() => (
        <Btn testId="reload" onClick={() => list.current?.onRefresh()}>
          重载
        </Btn>
      )}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <input data-testid="focus-me" placeholder="点我弹出键盘" style={{ margin: 8, padding: 6 }} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <ZelkaListView<Row>
              ref={list}
              initialRefresh
              testId="paged-list"
              child={<NoDataWidget />}
              onRefresh={async (s) => {
                // Asks for page 1 outright, whatever page number the state holds. The tick after
                // it also runs when `load` gave nothing.
                const v = await load(s, 1);
                setTick((n) => n + 1);
                return v;
              }}
              onNextPage={async (s) => {
                // Undefined means that nothing changes: the items stay and the paging fields are
                // not touched.
                if (!s.hasNextPage) return undefined;
                // The number comes from the previous answer: when page 1 answers with `nextPage`
                // 2, this call sends 2.
                return load(s, s.pageNum);
              }}
              itemBuilder={(_s, i, item) => (
                <ZelkaCell
                  height={54}
                  padding={{ horizontal: 15 }}
                  centerView={<span data-testid="row">{`${i + 1}. ${item.name}`}</span>}
                />
              )}
            />
          </div>
        </div>
      }
    />
  );
}

/**
 * Two entries contain 苹果, so a search for it leaves two rows (苹果 and 苹果梨), while 香蕉 leaves one.
 */
const fruits = ['苹果', '香蕉', '橙子', '葡萄', '西瓜', '菠萝', '芒果', '苹果梨'];

function ChooserHost() {
  const [result, setResult] = useState('无');
  const [value, setValue] = useState<string | undefined>(undefined);
  // Opens the chooser and waits for it to close. Tapping a row pops with that fruit, which becomes
  // the result here. The two buttons run the same steps and differ only in `filteredPop`.
  const openChooser = async (filteredPop: boolean) => {
    const v = await appNavigator.push<string>(
      <ZelkaListPage<string>
        appBarTitle="选择水果"
        dataList={fruits}
        filterHintStr="搜索水果"
        filteredPop={filteredPop}
        filterCallback={(items, text) => items.filter((f) => f.includes(text))}
        filteredTitle={(text) => (
          <div style={{ padding: '8px 15px', fontSize: 13, color: '#9E9E9E' }}>{`“${text}”的结果`}</div>
        )}
        itemBuilder={(_s, item) => (
          <ZelkaCell
            height={50}
            padding={{ horizontal: 15 }}
            onTap={() => appNavigator.pop(item)}
            centerView={<span>{item}</span>}
          />
        )}
      />,
    );
    // Undefined stands for a chooser closed without a choice and is shown as 未选择, which keeps it
    // apart from the initial 无.
    setResult(v === undefined ? '未选择' : String(v));
  };
  return (
    <ZelkaScaffold
      titleStr="选择与搜索"
      body={
        <div>
          <Btn testId="open-chooser" onClick={() => void openChooser(true)}>
            选择水果
          </Btn>
          <Btn testId="open-chooser-nopop" onClick={() => void openChooser(false)}>
            选择水果(搜索不回传)
          </Btn>
          <div data-testid="result" style={{ padding: 10 }}>{`结果：${result}`}</div>
          <ZelkaSearchWidget
            hintText="搜索姓名"
            showValue={value}
            onChangedRefresh
            child={(ctx, s) => {
              // The text is read from the controller on each build, so the matches follow the
              // typing only if the child is rebuilt on a change.
              const text = s.textEditingController.text;
              // The check for an empty text is needed because `includes('')` is true for every
              // name and would list all three. Typing 张 finds 张三 and 张伟.
              const found = ['张三', '李四', '张伟'].filter((n) => text && n.includes(text));
              return (
                <div>
                  {found.map((n) => (
                    <ZelkaCell
                      key={n}
                      height={50}
                      padding={{ horizontal: 15 }}
                      onTap={() => ctx.pop(n)}
                      centerView={<span>{n}</span>}
                    />
                  ))}
                </div>
              );
            }}
            onSubmitted={(_s, text) => {
              // The text "pop" clears the shown value and does not call the navigator; other texts
              // become the shown value and then pop without a result.
              if (text === 'pop') setValue(undefined);
              else {
                setValue(text);
                appNavigator.pop();
              }
            }}
          />
        </div>
      }
    />
  );
}

/**
 * Each entry is a function, so a view's elements are created only when it is asked for. The paged
 * list is wrapped in the sign-in because it loads its rows over the network; the search view works
 * on constant arrays.
 */
export const views = {
  'kit-list': () => (
    <SignedIn>
      <AppShell home={<PagedListPage />} theme={queryTheme()} />
    </SignedIn>
  ),
  'kit-search': () => <AppShell home={<ChooserHost />} theme={queryTheme()} />,
};
