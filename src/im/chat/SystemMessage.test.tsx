/*
 * Draws group tips through `SystemMessage`, and once through `MessageBody`, and compares the
 * Chinese lines with the expected ones. Each case wraps its tip data in a message with `tip`, and
 * the result is read back from the block both components mark with the same test id. The sample
 * members differ in which names are filled in, so the text shows which name was picked.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ImGroupTipsElem, ImMessage } from '@/platform/im';
import { SystemMessage } from './SystemMessage';
import { MessageBody } from './MessageBody';

// `getByTestId` throws on two matches, so a drawn tip must be gone before the next case.
afterEach(cleanup);

const tip = (groupTipsElem: ImGroupTipsElem): ImMessage => ({
  msgID: 't1',
  sender: 'u1',
  nickName: '陈晓',
  timestamp: 0,
  elemType: 'groupTips',
  groupID: 'g1',
  groupTipsElem,
});
const chen = { userID: 'u1', nickName: '陈晓' };
/**
 * An empty remark counts as none: the name falls through to the nick name, 王磊.
 */
const wang = { userID: 'u2', nickName: '王磊', friendRemark: '' };
/**
 * Remark and nick name differ so a case can tell them apart: joining shows 娜娜, being removed shows
 * 李娜.
 */
const remarked = { userID: 'u3', nickName: '李娜', friendRemark: '娜娜' };
const idOnly = { userID: 'u4', nickName: '', friendRemark: '' };
const lines = () => screen.getByTestId('group-tips').textContent;
/**
 * One entry per drawn line, so a missing, extra or merged line fails; `lines` would run them
 * together.
 */
const shown = () => [...screen.getByTestId('group-tips').children].map((c) => c.textContent);

describe('group tips', () => {
  // In the type 7 cases a change of type 5 has a label but hides its value, giving 群主"", while
  // type 9 has no label entry and so shows only its value.
  it.each<[string, ImGroupTipsElem, string[]]>([
    [
      'joined: one line per member, by remark, nick name or id',
      { type: 1, memberList: [remarked, wang, idOnly] },
      ['用户娜娜加入了群聊', '用户王磊加入了群聊', '用户u4加入了群聊'],
    ],
    [
      'invited: the operator invited each member',
      { type: 2, opMember: chen, memberList: [wang, remarked] },
      ['陈晓邀请了王磊', '陈晓邀请了娜娜'],
    ],
    ['invited by an operator known by id only', { type: 2, opMember: idOnly, memberList: [wang] }, ['u4邀请了王磊']],
    ['quit', { type: 3, opMember: remarked, memberList: [remarked] }, ['娜娜退出了群聊']],
    [
      'removed: the first member by nick name, not remark',
      { type: 4, opMember: chen, memberList: [remarked, wang] },
      ['陈晓将李娜移出了群聊'],
    ],
    [
      'removed member without nick name: named by id',
      { type: 4, opMember: chen, memberList: [idOnly] },
      ['陈晓将u4移出了群聊'],
    ],
    ['removed, no member given', { type: 4, opMember: chen, memberList: [] }, ['陈晓将成员移出了群聊']],
    ['no operator', { type: 3 }, ['管理员退出了群聊']],
    [
      'group information: labels with value for name, introduction and notification',
      {
        type: 7,
        opMember: chen,
        groupChangeInfoList: [
          { type: 1, value: '新群名' },
          { type: 2, value: '简介' },
          { type: 3, value: '通知' },
        ],
      },
      ['陈晓修改群名称"新群名"', '陈晓修改群简介"简介"', '陈晓修改群通知"通知"'],
    ],
    [
      'group information: face, owner and custom field without value, unknown change with value and no label',
      {
        type: 7,
        opMember: chen,
        groupChangeInfoList: [
          { type: 4, value: 'http://x/a.png' },
          { type: 5, value: 'u2' },
          { type: 6, value: 'k' },
          { type: 9, value: '其他' },
        ],
      },
      ['陈晓修改群头像""', '陈晓修改群主""', '陈晓修改自定义字段""', '陈晓修改"其他"'],
    ],
    ['administrator set: an unknown type by number', { type: 5, opMember: chen, memberList: [wang] }, ['系统消息5']],
    ['a type the app does not know', { type: 8, opMember: chen }, ['系统消息8']],
  ])('%s', (_name, elem, want) => {
    render(<SystemMessage m={tip(elem)} />);
    expect(shown()).toEqual(want);
  });

  // The rerender keeps the component mounted, so its state initializer does not run again and 王磊
  // never replaces 陈晓.
  it('keeps the tip it started with', () => {
    const { rerender } = render(<SystemMessage m={tip({ type: 3, opMember: chen })} />);
    rerender(<SystemMessage m={tip({ type: 3, opMember: wang })} />);
    expect(lines()).toBe('陈晓退出了群聊');
  });

  it('the chat shows a tip through its kind table', () => {
    render(<MessageBody m={tip({ type: 2, opMember: chen, memberList: [wang] })} />);
    expect(lines()).toBe('陈晓邀请了王磊');
  });
});
