// The expiry sheet of the app sharing page: "取消" keeps the expiry, "清除" (or closing) removes it, "确定" sets
// the chosen moment (the opening moment when nothing was turned), never earlier than the opening moment.
import { useState } from 'react';
import { appNavigator } from '../core/nav/AppNavigator';
import { DateTimeExt } from '../core/ext/DateTimeExt';
import { ZelkaButton } from '../kit/button/ZelkaButton';

const local = (d: Date) => `${DateTimeExt.format(d, 'yyyy-MM-dd')}T${DateTimeExt.format(d, 'HH:mm')}`;

function Sheet({ opened, onValue }: { opened: Date; onValue: (d: Date) => void }) {
  const [v, setV] = useState(local(opened));
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', height: 44 }}>
        {ZelkaButton.textButton({ title: '取消', onTap: () => appNavigator.pop(false) })}
        {ZelkaButton.textButton({ title: '清除', onTap: () => appNavigator.pop() })}
        <span style={{ flex: 1, textAlign: 'center' }}>请选择</span>
        {ZelkaButton.textButton({ title: '确定', onTap: () => appNavigator.pop(true) })}
      </div>
      <input
        aria-label="到期时间"
        type="datetime-local"
        value={v}
        min={local(opened)}
        onChange={(e) => {
          setV(e.target.value);
          const d = new Date(e.target.value);
          if (!Number.isNaN(d.getTime())) onValue(d < opened ? opened : d);
        }}
        style={{ display: 'block', margin: '20px auto', fontSize: 18 }}
      />
    </div>
  );
}

/** false: keep the expiry; null: none; a date: the new expiry. */
export async function pickExpiry(): Promise<Date | null | false> {
  const opened = new Date();
  let chosen = opened;
  const r = await appNavigator.popFromBottomSheet<boolean>({
    label: '有效期',
    height: 280,
    isDismissible: false,
    enableDrag: false,
    child: <Sheet opened={opened} onValue={(d) => (chosen = d)} />,
  });
  if (r === false) return false;
  return r === true ? chosen : null;
}
