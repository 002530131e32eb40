// Finds a registered user by mobile number and adds that user to the current company as an internal member.
import { companyProvider } from '../../core/company/CompanyProvider';
import { useSubmit } from '../../core/net/useSubmit';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { Toast } from '../../core/toast/Toast';
import { ZelkaCell } from '../../kit/cell/ZelkaCell';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { UserInfoWidget } from '../../kit/people/UserInfoWidget';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaSearchPage } from '../../kit/search/ZelkaSearchPage';
import { kitColor } from '../../kit/text/kitStyle';
import { usePopSelf } from '../../kit/textfield/popSelf';
import { contactsTabApi } from './api';
import { cutPhone, phoneRefusal } from './phoneInput';

/**
 * Shows the record that `search` fetched and offers to add that person. The company is not passed
 * in, because `add` reads it when tapped.
 */
function FoundUser({ user }: { user: Record<string, unknown> }) {
  const popSelf = usePopSelf();
  // a second tap or key while the request is out adds nobody twice
  const sending = useSubmit();
  // The callback reports its outcome as a boolean: false when the request fails, true once the
  // user has been added and the page has closed.
  const add = () =>
    sending.run(async () => {
      // the company current at the tap
      const r = await contactsTabApi.addUser(companyProvider().current.companyId, user.userId);
      // `addUser` asks the request layer for the error toast, so nothing is shown here. The page
      // stays open and the row can be tapped again.
      if (!r.ok) return false;
      Toast.showText('已加入');
      popSelf();
      return true;
    });
  return (
    <ZelkaScaffold
      body={
        <div data-testid="found-user">
          <UserInfoWidget user={user} />
          <ZelkaDivider thickness={7} />
          <ZelkaIconCell
            title="邀请加入公司"
            iconData="addCircle"
            iconBgColor={kitColor.green}
            onTap={() => void add()}
          />
        </div>
      }
    />
  );
}
/**
 * Made once at module level, so the component keeps one identity across pushes. The name
 * registered is 'ZelkaScaffold', not the function's own name.
 */
const FoundUserPage = definePage(FoundUser, 'ZelkaScaffold');

/**
 * Runs from cheap to costly: the format check needs no network, then comes the lookup, and the
 * page opens only with a record in hand. For example, 138000 is refused here without a request.
 */
async function search(phone: string) {
  const refusal = phoneRefusal(phone);
  if (refusal) return Toast.showText(refusal);
  // Dropping the focus closes an on-screen keyboard, which would otherwise cover the toast or the
  // next page. The optional call covers an active element without `blur`.
  (document.activeElement as HTMLElement | null)?.blur?.();
  const r = await contactsTabApi.userByPhone(phone);
  if (!r.ok) return Toast.showText(r.error.message);
  // A successful answer with null data means the number has no registered user, which is different
  // from a failed request.
  if (!r.data) return Toast.showText('未找到相关信息');
  await appNavigator.push(<FoundUserPage user={r.data} />);
}

/**
 * The field's text passes through `cutPhone`, so `builder` sees at most 11 characters, digits
 * only. Nothing is looked up while typing; the request waits for a tap on the row.
 */
function ContactUserSearch(_p: { single?: boolean }) {
  return (
    <ZelkaSearchPage
      hintText="输入11位手机号码"
      keyboardType="number"
      inputFormatters={[(v: string) => cutPhone(v)]}
      onChangedRefresh
      builder={(_c, s) => {
        const phone = s.textEditingController?.text ?? '';
        // The row appears from the sixth digit on, before the number is complete. Tapping it with
        // 6 to 10 digits gets the refusal from `phoneRefusal`, and an empty field never reaches
        // `search` from here.
        if (phone.length <= 5) return null;
        return (
          <ZelkaCell
            leftView={
              <span style={{ background: kitColor.primary, borderRadius: 4, padding: 6, display: 'flex' }}>
                <IconSvg icon="personAdd" size={22} color="#FFFFFF" />
              </span>
            }
            centerView={
              <span style={{ paddingLeft: 10 }}>
                根据手机号码 <span style={{ color: kitColor.primary }}>{phone}</span> 搜索
              </span>
            }
            rightView={<IconSvg icon="chevronRight" size={17} color={kitColor.grey} />}
            onTap={() => void search(phone)}
          />
        );
      }}
    />
  );
}

export const ContactUserSearchPage = definePage(ContactUserSearch, 'ContactUserSearchPage');
