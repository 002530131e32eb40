/*
 * Feeds simpleMessage messages of various kinds and compares the resulting line. Each case
 * overrides a plain text message, so a row names just the fields that decide its result.
 */
import { describe, expect, it } from 'vitest';
import { simpleMessage } from './digest';
import type { ImMessage } from '../platform/im';

/**
 * The empty nickName matters to the group case without a name: groupID alone adds no prefix. With
 * both filled the prefix appears even before an empty line, as for a location.
 */
const base: ImMessage = { msgID: 'm', sender: 'u2', nickName: '', timestamp: 0, elemType: 'text' };

describe('message digest', () => {
  it.each([
    [{ text: '你好' }, '你好'],
    [{ text: '你好', groupID: 'g', nickName: '王磊' }, '王磊: 你好'],
    [{ text: '你好', groupID: 'g' }, '你好'],
    [{ elemType: 'custom', customData: '{"a":1}' }, '[流程待办]'],
    [{ elemType: 'custom', customData: '{"a":1}', cloudCustomData: '{"b":1}' }, '[系统待办]'],
    [{ elemType: 'custom' }, '[自定义消息]'],
    [{ elemType: 'image' }, '[图片]'],
    [{ elemType: 'sound' }, '[语音消息]'],
    [{ elemType: 'video' }, '[视频]'],
    [{ elemType: 'file', fileName: 'a.pdf' }, '[文件]'],
    [{ elemType: 'face' }, '[表情]'],
    [{ elemType: 'groupTips' }, '[系统消息]'],
    [{ elemType: 'location' }, ''],
    [{ elemType: 'location', groupID: 'g', nickName: '王磊' }, '王磊: '],
  ] as [Partial<ImMessage>, string][])('%o → %j', (m, want) => {
    expect(simpleMessage({ ...base, ...m })).toBe(want);
  });
});
