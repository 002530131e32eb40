// The fixed notice categories: title, icon and colour.
import type { IconName } from '../../kit/icon/glyphs';

export interface NoticeTypeInfo {
  title: string;
  icon: IconName;
  color: string;
}

const types: Record<string, NoticeTypeInfo> = {
  COPY: { title: '抄送通知', icon: 'send', color: '#FAA600' },
  WARNING: { title: '预警消息', icon: 'warning', color: '#FF383A' },
  SYS: { title: '系统消息', icon: 'notifications', color: '#2196F3' },
  TASK: { title: '定时任务提醒', icon: 'time', color: '#FF6E40' },
  MILESTONE: { title: '里程碑事件通知', icon: 'flag', color: '#009688' },
  HELP: { title: '服务助手', icon: 'heart', color: '#448AFF' },
};

/**
 * Null for anything but a listed key. `Object.hasOwn` keeps inherited names such as 'toString'
 * from passing as categories. The message tab draws no row for a category that gives null here.
 */
export function msgType(type: unknown): NoticeTypeInfo | null {
  return typeof type === 'string' && Object.hasOwn(types, type) ? types[type] : null;
}
