// Small views and hooks the organisation pages share: a load with its error and retry, the confirmation
// dialog, a swipe button, a bottom sheet of actions and the text entry page's confirm button.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ApiResult } from '../core/net/api';
import { useSubmit } from '../core/net/useSubmit';
import { appNavigator } from '../core/nav/AppNavigator';
import { Toast } from '../core/toast/Toast';
import { DialogTextButton } from '../core/toast/dialogs';
import { ZelkaButton } from '../kit/button/ZelkaButton';
import { ZelkaDivider } from '../kit/cell/ZelkaDivider';
import { ZelkaIconCell } from '../kit/cell/ZelkaIconCell';
import { IconSvg, type IconData } from '../kit/icon/ZelkaIcon';
import { kitColor } from '../kit/text/kitStyle';
import { usePopSelf } from '../kit/textfield/popSelf';
import { ZelkaTextFieldPage } from '../kit/textfield/ZelkaTextFieldPage';
import { safeBottomCss } from '../core/nav/safeArea';

export type Load<T> = { state: 'loading' } | { state: 'error'; message: string } | { state: 'ready'; data: T };

/** Runs a request when the page starts and on `reload`; answers after the page left are dropped. */
export function useLoad<T>(
  fetch: () => Promise<ApiResult<T>>,
  deps: unknown[] = [],
): [Load<T>, () => Promise<void>, (data: T) => void] {
  const [load, setLoad] = useState<Load<T>>({ state: 'loading' });
  const alive = useRef(true);
  const latest = useRef(fetch);
  latest.current = fetch;
  const reload = useCallback(async () => {
    const r = await latest.current();
    if (!alive.current) return;
    setLoad(r.ok ? { state: 'ready', data: r.data } : { state: 'error', message: r.error.message });
  }, []);
  useEffect(() => {
    alive.current = true;
    void reload();
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what reloads the page; `reload` is stable
  }, deps);
  return [load, reload, (data: T) => setLoad({ state: 'ready', data })];
}

/** A failed load: what went wrong and "重试". */
export function LoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div
      data-testid="load-error"
      role="alert"
      style={{ padding: 30, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}
    >
      <span style={{ fontSize: 13, color: kitColor.grey }}>{`加载失败：${message}`}</span>
      {ZelkaButton.outlinedButton({ width: 80, height: 32 }, onRetry, '重试')}
    </div>
  );
}

/** Shows the loaded data, the error with its retry, or nothing while loading. */
export function Loaded<T>({
  load,
  retry,
  children,
}: {
  load: Load<T>;
  retry: () => void;
  children: (data: T) => ReactNode;
}) {
  if (load.state === 'loading') return null;
  if (load.state === 'error') return <LoadError message={load.message} onRetry={retry} />;
  return <>{children(load.data)}</>;
}

/** A dialog with "确定" and "取消"; true only for "确定". */
export async function confirmDialog(titleStr: string, contentStr?: string): Promise<boolean> {
  const sure = await Toast.showCustomDialog<boolean>(
    [
      <DialogTextButton key="ok" onClick={() => appNavigator.pop(true)}>
        确定
      </DialogTextButton>,
      <DialogTextButton key="cancel" onClick={() => appNavigator.pop(false)}>
        取消
      </DialogTextButton>,
    ],
    { titleStr, contentStr, clickClose: false },
  );
  return sure === true;
}

/** A left-swipe button filling the row's height. */
export function SwipeButton({
  label,
  children,
  color = kitColor.red,
  onTap,
}: {
  label: string;
  children?: ReactNode;
  color?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        flex: 1,
        border: 0,
        background: color,
        color: '#FFFFFF',
        fontSize: 15,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {children ?? label}
    </button>
  );
}

export interface SheetRow<K extends string> {
  key: K;
  title: string;
  iconData: IconData;
  iconColor: string;
  rightView?: ReactNode;
}

function ActionSheet<K extends string>({ rows, dividers }: { rows: SheetRow<K>[]; dividers: number }) {
  const popSelf = usePopSelf();
  return (
    <div data-testid="manage-sheet">
      {rows.map((r, i) => (
        <div key={r.key}>
          <ZelkaIconCell
            title={r.title}
            iconData={r.iconData}
            iconBgColor={r.iconColor}
            rightView={r.rightView}
            showRightIcon={false}
            onTap={() => popSelf(r.key)}
          />
          {i < dividers && <ZelkaDivider />}
        </div>
      ))}
    </div>
  );
}

/** A bottom sheet of rows; resolves to the tapped row's key (the sheet is closed first). */
export const openActionSheet = <K extends string>(rows: SheetRow<K>[], height: number, dividers = rows.length - 1) =>
  appNavigator.popFromBottomSheet<K>({ label: '操作', child: <ActionSheet rows={rows} dividers={dividers} />, height });

/**
 * The text page's app-bar action: runs with the typed text; the action decides whether the page closes. While
 * its request is out a second tap or key on the button sends nothing.
 */
export function TextAction({
  label,
  text,
  onTap,
  filled = false,
}: {
  label: string;
  text: string;
  onTap: (value: string, pop: (v?: unknown) => void) => Promise<unknown> | void;
  filled?: boolean;
}) {
  const popSelf = usePopSelf();
  const sending = useSubmit();
  const tap = () =>
    void sending.run(async () => {
      await onTap(text, popSelf);
      return true;
    });
  return filled ? ZelkaButton.elevatedButton(label, { onTap: tap }) : ZelkaButton.simple2(label, { onTap: tap });
}

/** An icon-only control with its accessible name. */
export function IconButton({
  label,
  icon,
  onTap,
  color = kitColor.icon,
}: {
  label: string;
  icon: IconData;
  onTap: () => void;
  color?: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ border: 0, background: 'transparent', padding: 10, display: 'flex', cursor: 'pointer' }}
    >
      <IconSvg icon={icon} size={22} color={color} />
    </button>
  );
}

/** The invitation cell pinned under a page's list, with the bottom safe area. */
export function PinnedInvite({ onTap }: { onTap: () => void }) {
  return (
    <>
      <div style={{ boxShadow: `0 -1px 2px ${kitColor.boxShadow}`, flexShrink: 0 }}>
        <ZelkaIconCell
          title="邀请成员加入"
          iconData="addCircle"
          iconBgColor={kitColor.green}
          showRightIcon={false}
          onTap={onTap}
        />
      </div>
      <div style={{ height: safeBottomCss, flexShrink: 0, background: kitColor.canvas }} />
    </>
  );
}

/** A rename page: an empty text is refused with `emptyText`; it closes with the name once the platform took it. */
export function renamePage(o: {
  title: string;
  hint: string;
  current: string;
  emptyText: string;
  send: (name: string) => Promise<ApiResult<unknown>>;
}) {
  return appNavigator.push<string>(
    <ZelkaTextFieldPage
      title={o.title}
      hintText={o.hint}
      textValue={o.current}
      appBarSuffix={(_s, c) => (
        <TextAction
          label="完成"
          text={c.text}
          onTap={async (v, pop) => {
            if (v === '') return Toast.showText(o.emptyText);
            if ((await o.send(v)).ok) pop(v);
          }}
        />
      )}
    />,
  );
}
