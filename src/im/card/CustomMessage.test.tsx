/*
 * Draws platform to-dos through CustomMessage and checks how the message type alone decides the
 * badge and the title colour. Each case reads the rendered DOM, so the reading of the message and
 * its drawing are covered together.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ImMessage } from '../../platform/im';
import { CustomMessage } from './CustomMessage';

afterEach(cleanup);

/**
 * The empty customData and the sender 'administrator' are both needed: with either changed,
 * cardViewOf returns the fallback and no badge is drawn.
 */
const todo = (msgType: string): ImMessage => ({
  msgID: 'm1',
  sender: 'administrator',
  nickName: '系统',
  timestamp: 1,
  elemType: 'custom',
  customData: '',
  cloudCustomData: JSON.stringify({ msgType, msgTitle: '待办', msgContent: '内容', createTime: 1714958400000 }),
});

describe('the badge of a to-do card', () => {
  it.each([
    ['COPY', '抄送通知', 'send', 'rgb(250, 166, 0)'],
    ['WARNING', '预警消息', 'warning', 'rgb(255, 56, 58)'],
    ['SYS', '系统消息', 'notifications', 'rgb(33, 150, 243)'],
    ['TASK', '定时任务提醒', 'time', 'rgb(255, 110, 64)'],
    ['MILESTONE', '里程碑事件通知', 'flag', 'rgb(0, 150, 136)'],
    ['HELP', '服务助手', 'heart', 'rgb(68, 138, 255)'],
  ])('%s: a white %s icon (%s) on the type colour', (type, name, icon, color) => {
    render(<CustomMessage m={todo(type)} />);
    const badge = screen.getByRole('img', { name });
    // The browser API gives inline colours back in rgb form, so the table holds that form; the
    // icon's '#FFFFFF' reads back as rgb(255, 255, 255).
    expect(badge.style.background).toBe(color);
    const svg = badge.querySelector('svg')!;
    expect([svg.getAttribute('data-icon'), svg.getAttribute('width'), svg.style.color]).toEqual([
      icon,
      '11',
      'rgb(255, 255, 255)',
    ]);
    expect(screen.getByText('待办').style.color).toBe(color);
  });

  it('a type outside the table has no badge and the default title colour', () => {
    render(<CustomMessage m={todo('OTHER')} />);
    expect(screen.queryByRole('img')).toBeNull();
    // An empty inline colour leaves the title to the stylesheet.
    expect(screen.getByText('待办').style.color).toBe('');
  });
});
