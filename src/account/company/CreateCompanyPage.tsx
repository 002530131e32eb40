// Creating a team whose creator is the signed-in user.
import { useRef } from 'react';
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
          <ZelkaButton title="创建" onTap={() => void createCompany(companyName.current)} height={44} testId="create-company" />
        </div>
      }
    />
  );
}

export const CreateCompanyPage = definePage(CreateCompanyPageView, 'CreateCompanyPage');
