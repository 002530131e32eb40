// Creating a team whose creator is the signed-in user.
import { useRef, useState } from 'react';
import { definePage } from '../../core/nav/routeName';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaCellTitle } from '../../kit/cell/ZelkaCellTitle';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaTextField } from '../../kit/textfield/ZelkaTextField';
import { createCompany } from './membershipRequests';

function blurActive() {
  const el = document.activeElement as HTMLElement | null;
  if (el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) el.blur();
}

function CreateCompanyPageView() {
  // null until the user types
  const companyName = useRef<string | null>(null);
  // no second company while the first request is out; a refusal keeps the page and the typed name
  const [sending, setSending] = useState(false);
  const create = async () => {
    setSending(true);
    try {
      await createCompany(companyName.current);
    } finally {
      setSending(false);
    }
  };
  return (
    <ZelkaScaffold
      titleStr="创建团队"
      onTap={blurActive}
      body={
        <div>
          <ZelkaCellTitle title="企业信息" />
          <ZelkaTextField.line
            titleText="所在企业"
            required
            hintText="请输入企业名称"
            onChanged={(t) => (companyName.current = t)}
            testId="company-name-input"
          />
          <div style={{ height: 30 }} />
          <ZelkaButton
            title="创建"
            onTap={sending ? undefined : () => void create()}
            height={44}
            testId="create-company"
          />
        </div>
      }
    />
  );
}

export const CreateCompanyPage = definePage(CreateCompanyPageView, 'CreateCompanyPage');
