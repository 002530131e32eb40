// The header of a person's detail page, with a phone row that dials or copies the number.
import { Clipboard } from '@capacitor/clipboard';
import { appNavigator } from '../../core/nav/AppNavigator';
import { Toast } from '../../core/toast/Toast';
import { urlLauncher } from '../../platform/launcher/UrlLauncher';
import { ZelkaCell } from '../cell/ZelkaCell';
import { ZelkaDivider } from '../cell/ZelkaDivider';
import { ZelkaIconCell } from '../cell/ZelkaIconCell';
import { kitColor } from '../text/kitStyle';
import { ZelkaText } from '../text/ZelkaText';
import { NameWidget } from './NameWidget';

export interface UserInfoWidgetProps {
  /** The person's record: "nickName" and "phoneNum" are read. */
  user?: Record<string, unknown> | null;
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The dialler address of a number: only the characters a dialler takes, so a stored text cannot add URL parts. */
function telAddress(phone: string): string {
  return `tel:${phone.replace(/[^0-9+*#]/g, '')}`;
}

async function dial(phone: string) {
  await urlLauncher().launch(telAddress(phone));
  appNavigator.pop();
}

async function copy(phone: string) {
  await Clipboard.write({ string: phone });
  Toast.showText('已复制到剪贴板');
  appNavigator.pop();
}

/** The sheet of the phone row: dial or copy. */
function openPhoneSheet(phone: string) {
  return appNavigator.popFromBottomSheet({
    label: '电话号码',
    child: (
      <div>
        <ZelkaIconCell title="拨打号码" iconData="phone" showDivider onTap={() => void dial(phone)} />
        <ZelkaIconCell title="复制号码" iconData="copy" onTap={() => void copy(phone)} />
      </div>
    ),
  });
}

export function UserInfoWidget({ user }: UserInfoWidgetProps) {
  const nickName = textOf(user?.['nickName']);
  const phone = textOf(user?.['phoneNum']);
  const width = appNavigator.metrics().width;
  return (
    <div data-testid="user-info">
      <div style={{ background: kitColor.canvas, height: 0.45 * width, boxSizing: 'border-box' }}>
        <ZelkaCell
          padding={{ left: 15, right: 15, top: 10, bottom: 10 }}
          centerView={<ZelkaText text={nickName} fontSize={24} fontWeight="normal" margin={{ bottom: 25 }} />}
          rightView={<NameWidget name={nickName} size={60} fontSize={15} radius={10} />}
        />
      </div>
      <ZelkaDivider />
      {phone !== '' && (
        <ZelkaIconCell
          title="手机号码"
          rightView={<ZelkaText text={phone} color={kitColor.primary} />}
          showRightIcon={false}
          onTap={() => void openPhoneSheet(phone)}
        />
      )}
    </div>
  );
}
