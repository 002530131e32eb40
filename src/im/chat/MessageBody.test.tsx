/*
 * Renders `MessageBody` with kinds its switch has no case for and checks the fallback text: 未解析消息
 * plus the number from the kind table, so `merged` gives 10, or plus the raw kind when the table
 * lacks it.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import type { ImMessage } from '../../platform/im';
import { MessageBody } from './MessageBody';

afterEach(cleanup);

const of = (elemType: string): ImMessage => ({
  msgID: 'm1',
  sender: 'u1',
  nickName: '陈晓',
  timestamp: 0,
  elemType: elemType as ImMessage['elemType'],
});

it.each([
  ['location', '未解析消息7'],
  ['merged', '未解析消息10'],
  // a kind the service may add later still says something
  ['poll', '未解析消息poll'],
])('a %s message it cannot show names its kind number: %s', (kind, text) => {
  render(<MessageBody m={of(kind)} />);
  expect(screen.getByText(text)).toBeInTheDocument();
});
