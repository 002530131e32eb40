// Messages made but not yet sent: both SDKs hand out a draft id for each, and sending takes the draft by it.
import type { ImAnswer, ImMessage } from './types';

type Draft = Omit<ImMessage, 'msgID' | 'sender' | 'nickName' | 'timestamp'>;

export const okAnswer = <T>(data?: T): ImAnswer<T> => ({ code: 0, desc: 'OK', data });

class MessageDrafts {
  private seq = 0;
  private drafts = new Map<string, Draft>();

  private put(d: Draft): ImAnswer<{ id: string }> {
    const id = `draft-${++this.seq}`;
    this.drafts.set(id, d);
    return okAnswer({ id });
  }
  text(text: string) {
    return this.put({ elemType: 'text', text });
  }
  custom(data: string) {
    return this.put({ elemType: 'custom', customData: data });
  }
  image(url: string, fileSize?: number): ImAnswer<{ id: string }> {
    if (!url) return { code: 6017, desc: '图片路径为空' };
    return this.put({ elemType: 'image', fileUrl: url, fileSize });
  }
  file(fileUrl: string, fileName: string, fileSize?: number): ImAnswer<{ id: string }> {
    if (!fileUrl) return { code: 6017, desc: '文件路径为空' };
    return this.put({ elemType: 'file', fileName, fileUrl, fileSize });
  }
  get(id: string): Draft | undefined {
    return this.drafts.get(id);
  }
  /** A sent draft is gone: its id sends nothing a second time. */
  delete(id: string) {
    this.drafts.delete(id);
  }
}

/** What both SDKs answer alike: the drafts they hand out and the push token check. */
export abstract class DraftingSdk {
  protected drafts = new MessageDrafts();

  async setOfflinePushConfig(_businessID: number, token: string): Promise<ImAnswer> {
    return token ? okAnswer() : { code: 6017, desc: 'token 为空' };
  }
  async createTextMessage(text: string) {
    return this.drafts.text(text);
  }
  async createCustomMessage(data: string) {
    return this.drafts.custom(data);
  }
  async createImageMessage(url: string, fileSize?: number) {
    return this.drafts.image(url, fileSize);
  }
  async createFileMessage(fileUrl: string, fileName: string, fileSize?: number) {
    return this.drafts.file(fileUrl, fileName, fileSize);
  }
}
