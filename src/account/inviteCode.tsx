// The enterprise invitation code: looked up on the default address, it points the app at a private deployment.
import type { RefObject } from 'react';
import { appNavigator } from '../core/nav/AppNavigator';
import { Toast } from '../core/toast/Toast';
import { SpHelper, SpKeys } from '../core/store/SpHelper';
import { ServerPath } from '../core/store/ServerPath';
import { ZelkaIcon } from '../kit/icon/ZelkaIcon';
import { askDeployment } from './api';
import { invalidServerMessage, isValidPrivateServer } from '../core/company/privateServer';

type LookupOutcome =
  | { kind: 'switched'; severUrl: string }
  | { kind: 'none' }
  | { kind: 'httpError'; message: string }
  | { kind: 'invalid' }
  | { kind: 'noAnswer' };

/** Asks the default API address which deployment the code belongs to (one-off client, no queue, no overlay). */
async function lookupInviteCode(code: string): Promise<LookupOutcome> {
  const answer = await askDeployment(code);
  if (!answer) return { kind: 'noAnswer' };
  const { status, statusText, body } = answer;
  if (status !== 200) return { kind: 'httpError', message: `请求失败 ${statusText || status}` };
  const content = (body as { content?: unknown } | null)?.content as { severUrl?: unknown } | null | undefined;
  const severUrl = content && typeof content === 'object' ? content.severUrl : undefined;
  if (typeof severUrl !== 'string' || severUrl === '') return { kind: 'none' };
  if (!isValidPrivateServer(severUrl)) return { kind: 'invalid' };
  return { kind: 'switched', severUrl };
}

/**
 * The gear icon of the sign-in pages: the text page "企业注册邀请码" prefilled with the current code.
 * Resolves with the confirmed code, or nothing; an emptied code returns the app to the default servers.
 */
async function askInviteCode(current: string | null, onCleared: () => void): Promise<string | undefined> {
  // the text page loads on the first tap of the gear
  const { ZelkaTextFieldPage } = await import('../kit/textfield/ZelkaTextFieldPage');
  let busy = false;
  const done = appNavigator.push<string>(
    <ZelkaTextFieldPage
      title="企业注册邀请码"
      textValue={current ?? ''}
      onSubmitted={(_state, text) => {
        if (busy) return;
        const close = (v?: string) => {
          if (route) appNavigator.removeRoute(route, v);
        };
        const code = text;
        if (code === '') {
          onCleared();
          ServerPath.setPrivateServer(null);
          close();
          return;
        }
        busy = true;
        void lookupInviteCode(code)
          .then(async (out) => {
            switch (out.kind) {
              case 'httpError':
                Toast.showText(out.message);
                return;
              case 'invalid':
                Toast.showText(invalidServerMessage);
                return;
              case 'noAnswer':
                return;
              case 'none':
                close();
                return;
              case 'switched':
                ServerPath.setPrivateServer(out.severUrl);
                await SpHelper.setString(SpKeys.localPrivateServerKey, out.severUrl);
                close(code);
            }
          })
          .finally(() => {
            busy = false;
          });
      }}
    />,
  );
  const route = appNavigator.top;
  return done;
}

/** The gear of the sign-in pages; `code` holds the code confirmed last, which the sign-in sends. */
export function InviteGear({ code }: { code: RefObject<string | null> }) {
  const ask = async () => {
    const next = await askInviteCode(code.current, () => (code.current = null));
    if (next) code.current = next;
  };
  return (
    <div className="tv-acc-gear">
      <ZelkaIcon
        label="设置"
        icon="settings"
        iconSize={20}
        iconColor="#9E9E9E"
        onTap={() => void ask()}
        testId="invite-gear"
      />
    </div>
  );
}
