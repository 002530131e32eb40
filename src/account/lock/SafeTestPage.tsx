// The lock screen: up to three checks; a passed one closes it, a "重试" after the last failure signs out.
import { useEffect, useRef, useState } from 'react';
import { definePage } from '../../core/nav/routeName';
import { useRoute } from '../../core/nav/RouteContext';
import { flags } from '../../core/session/flags';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { readLockList } from './lockList';
import { authIt } from './authIt';
import { LockTest } from './lockTest';
import { giveUpSignIn } from './giveUp';
import { LockPicture } from './pictures';
import './lock.css';

function SafeTestPage() {
  const info = useRoute();
  const [copy] = useState(() => {
    flags.lockPageShown = true;
    return readLockList();
  });
  const close = useRef(() => {});
  close.current = () => info?.pop();
  const [session] = useState(
    () =>
      new LockTest({
        auth: () => authIt(),
        onPassed: () => close.current(),
        onGiveUp: () => void giveUpSignIn(() => close.current()),
      }),
  );

  // whether a check is on screen now (a tap on "重试" then does nothing)
  const [checking, setChecking] = useState(false);
  const test = useRef(async () => {
    setChecking(true);
    try {
      await session.test();
    } finally {
      setChecking(false);
    }
  });

  useEffect(() => {
    flags.lockPageShown = true;
    void test.current();
    return () => {
      flags.lockPageShown = false;
    };
  }, [session]);

  return (
    <ZelkaScaffold
      showDefaultAppBar={false}
      showStatusBar={false}
      // no way out but a passed check or the give-up
      onWillPop={() => false}
      body={
        copy.length === 0 ? null : (
          <div className="tv-lock" data-testid="lock-page" data-checking={checking}>
            <div style={{ height: 'calc(40vh / var(--tv-text-scale, 1))', flexShrink: 0 }} />
            <LockPicture face={copy[0].type === 'face'} />
            <div style={{ height: 50 }} />
            {ZelkaButton.textButton({ title: '重试', onTap: () => void test.current(), testId: 'lock-retry' })}
          </div>
        )
      }
    />
  );
}

const SafeTestPageView = definePage(SafeTestPage, 'SafeTestPage');
export { SafeTestPageView as SafeTestPage };
