// Test-only page: ?view=qr-analysis stands in for the camera: the typed text goes to the app's scan dispatch,
// as a scanner's result would; "请求" sends one ordinary request, to see which token the app now uses.
import { useState } from 'react';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { signedIn, signInToStudio } from '../../harness/signedIn';
import { TypedInputPage } from '../../harness/TypedInputPage';
import { NetworkHelper } from '../../core/net/NetworkHelper';
import { SpHelper, SpKeys } from '../../core/store/SpHelper';
import { MyQRType, MyQRUtil } from '../../core/qr/MyQRUtil';

function ScanStandIn() {
  const [text, setText] = useState('');
  const [out, setOut] = useState('');
  return (
    <TypedInputPage title="扫码" inputId="scan-text" value={text} onChange={setText}>
      {ZelkaButton.elevatedButton('识别', { testId: 'scan-go', onTap: () => void MyQRUtil.analysis(text) })}
      {ZelkaButton.elevatedButton('邀请码', {
        testId: 'make-invite',
        onTap: () => setText(MyQRUtil.createQRString(MyQRType.join_company, 'c1002')),
      })}
      {ZelkaButton.elevatedButton('请求', {
        testId: 'send-request',
        onTap: () =>
          void NetworkHelper.get('/api/v1/user/my').then((r) =>
            setOut(`${r.isError ? 'error' : 'ok'} ${JSON.stringify(SpHelper.getMap(SpKeys.localUserInfo))}`),
          ),
      })}
      <pre data-testid="harness-output" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 11 }}>
        {out}
      </pre>
    </TypedInputPage>
  );
}

export const views = { 'qr-analysis': signedIn(ScanStandIn, signInToStudio) };
