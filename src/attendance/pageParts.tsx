// What both attendance pages hold and draw alike: their state for the page's lifetime, and the user's row.
import { useEffect, useState, type ReactNode } from 'react';
import { useListenable, type ChangeNotifier } from '../core/listenable';
import { SpHelper } from '../core/store/SpHelper';
import { NameCellWidget } from '../kit/people/NameCellWidget';
import type { JsonMap } from '../core/json';
import { userLine } from './context';

interface PageState extends ChangeNotifier {
  start(): void;
  dispose(): void;
}

/** The page's state, made once, started when the page shows and disposed when it goes; the page redraws on its notices. */
export function usePageState<S extends PageState>(make: () => S): S {
  const [state] = useState(make);
  useListenable(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}

/** The user and the company the punches belong to, with the page's link on the right. */
export function UserRow({ company, rightView }: { company: JsonMap; rightView?: ReactNode }) {
  const { nick, companyName } = userLine(company);
  return (
    <NameCellWidget
      nickName={nick}
      subtitle={companyName}
      userInfo={SpHelper.getMap(SpHelper.keys.localUserInfo)}
      showRightIcon={false}
      rightView={rightView}
    />
  );
}
