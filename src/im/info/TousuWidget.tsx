// The complaint sheet: the chosen reason goes to the platform; the toast follows its answer and says why it failed.
import { appNavigator } from '../../core/nav/AppNavigator';
import { Toast } from '../../core/toast/Toast';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { imApi } from '../api';

/**
 * Each text is the row's title, its React key and the reason sent, so the texts must stay
 * distinct, and rewording one changes what the platform receives.
 */
const complaintReasons = ['发布色情/违法信息', '存在欺诈骗钱行为', '账号可能被盗', '存在其他违规行为'];

export async function sendComplaint(
  reason: string,
  about: { groupId?: string; userId?: string; msgID?: string },
): Promise<boolean> {
  const r = await imApi.complain({ reason, ...about });
  Toast.showText(r.ok ? '受理成功，我们将尽快处理' : `投诉未发送：${r.error.message}`);
  return r.ok;
}

/**
 * Carries about unchanged from openComplaint to the request: a group id for a group, a user id for
 * a person.
 */
function TousuWidget({ about }: { about: { groupId?: string; userId?: string; msgID?: string } }) {
  return (
    <div>
      {complaintReasons.map((reason) => (
        <ZelkaIconCell
          key={reason}
          title={reason}
          onTap={() => {
            // The sheet closes before the request is sent and nothing waits for it; the user
            // learns the outcome from the toast alone.
            appNavigator.pop();
            void sendComplaint(reason, about);
          }}
        />
      ))}
    </div>
  );
}

export function openComplaint(about: { groupId?: string; userId?: string; msgID?: string }) {
  void appNavigator.popFromBottomSheet({ label: '投诉', height: 300, child: <TousuWidget about={about} /> });
}
