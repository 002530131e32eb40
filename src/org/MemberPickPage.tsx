// The member chooser of departments and roles: a bottom list page with a search, a check mark on the chosen
// people, and "确定" that hands the chosen ids to the caller's request; it closes when the platform took them.
import { ChangeNotifier, useListenable } from '../core/listenable';
import { appNavigator } from '../core/nav/AppNavigator';
import { useSubmit } from '../core/net/useSubmit';
import { ZelkaButton } from '../kit/button/ZelkaButton';
import { ZelkaCellTitle } from '../kit/cell/ZelkaCellTitle';
import { ZelkaIconCell } from '../kit/cell/ZelkaIconCell';
import { IconSvg } from '../kit/icon/ZelkaIcon';
import { ZelkaListPage } from '../kit/list/ZelkaListPage';
import { NameWidget } from '../kit/people/NameWidget';
import { NoDataWidget } from '../kit/people/NoDataWidget';
import { kitColor } from '../kit/text/kitStyle';
import { usePopSelf } from '../kit/textfield/popSelf';
import type { OrgMap } from './api';
import { resultCaption, text, togglePick } from './orgLogic';

class Picked extends ChangeNotifier {
  ids: string[] = [];
  constructor(readonly limit: number | null) {
    super();
  }
  toggle(userId: string) {
    this.ids = togglePick(this.ids, userId, this.limit);
    this.notifyListeners();
  }
}

export interface MemberPickOptions {
  title: (count: number) => string;
  members: readonly OrgMap[];
  /** At most this many; a further pick replaces the last one. */
  limit: number | null;
  searchHint: string;
  matches: (m: OrgMap, q: string) => boolean;
  /** Sends the chosen ids; the chooser closes when it resolves true. */
  onConfirm: (ids: string[]) => Promise<boolean>;
}

function PickRow({ picked, m }: { picked: Picked; m: OrgMap }) {
  useListenable(picked);
  const id = text(m.userId);
  const chosen = picked.ids.includes(id);
  const dept = text(m.deptName);
  return (
    <ZelkaIconCell
      testId="pick-row"
      leftView={<NameWidget name={text(m.nickName)} size={37} fontSize={14} radius={4} />}
      title={text(m.nickName)}
      subtitle={dept === '' ? '无部门' : dept}
      showRightIcon={false}
      rightView={
        chosen ? (
          <span aria-label="已选">
            <IconSvg icon="check" size={20} color={kitColor.primary} />
          </span>
        ) : undefined
      }
      onTap={() => picked.toggle(id)}
    />
  );
}

function PickTitle({ picked, title }: { picked: Picked; title: (n: number) => string }) {
  useListenable(picked);
  return <div style={{ flex: 1, textAlign: 'center', fontSize: 16 }}>{title(picked.ids.length)}</div>;
}

function ConfirmButton({ picked, onConfirm }: { picked: Picked; onConfirm: (ids: string[]) => Promise<boolean> }) {
  const popSelf = usePopSelf();
  // a second tap or key while the request is out sends nothing
  const sending = useSubmit();
  const confirm = () =>
    sending.run(async () => {
      const ids = [...picked.ids];
      const ok = await onConfirm(ids);
      if (ok) popSelf(ids);
      return ok;
    });
  return ZelkaButton.simple2('确定', { onTap: () => void confirm() });
}

/** Opens the chooser; resolves to the ids the platform took, or undefined when it was closed. */
export function openMemberPick(o: MemberPickOptions): Promise<string[] | undefined> {
  const picked = new Picked(o.limit);
  return appNavigator.popFromBottom<string[]>(
    <ZelkaListPage<OrgMap>
      dataList={o.members}
      appBar={() => <PickTitle picked={picked} title={o.title} />}
      appBarSuffix={() => <ConfirmButton picked={picked} onConfirm={o.onConfirm} />}
      itemBuilder={(_s, m) => <PickRow picked={picked} m={m} />}
      nodataWidget={() => <NoDataWidget />}
      filterHintStr={o.searchHint}
      filterCallback={(items, q) => (q === '' ? [] : items.filter((m) => o.matches(m, q)))}
      filteredTitle={(q) => <ZelkaCellTitle title={resultCaption(q)} />}
    />,
  );
}
