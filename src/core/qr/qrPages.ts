// The pages a scanned code opens. They belong to other areas and load on first use; tests set `override`.
import { createElement, type ComponentType, type ReactNode } from 'react';
import { print } from '../ext/print';

type Mod = Record<string, unknown>;

const files = import.meta.glob<Mod>([
  '../../account/company/CompanyPage.tsx',
  '../../account/mine/UserInfoWithFriendPage.tsx',
  '../../account/weblogin/LoginWaitPage.tsx',
]);

async function find(name: string): Promise<ComponentType<Record<string, unknown>> | null> {
  const path = Object.keys(files).find((p) => p.endsWith(`/${name}.tsx`));
  if (!path) return null;
  const found = (await files[path]())[name];
  return (found as ComponentType<Record<string, unknown>>) ?? null;
}

export interface QrPageBuilders {
  companyPage(companyId: string, isMember: boolean): Promise<ReactNode | null>;
  friendPage(userId: string): Promise<ReactNode | null>;
  loginWaitPage(code: string): Promise<ReactNode | null>;
}

async function build(name: string, props: Record<string, unknown>): Promise<ReactNode | null> {
  const page = await find(name);
  if (!page) {
    print(`${name} 未就绪`);
    return null;
  }
  return createElement(page, props);
}

const builtIn: QrPageBuilders = {
  companyPage: (companyId, isMember) => build('CompanyPage', { companyId, isMember }),
  friendPage: (userId) => build('UserInfoWithFriendPage', { userId }),
  loginWaitPage: (code) => build('LoginWaitPage', { code }),
};

export const qrPages = {
  /** Test stand-ins for some or all builders. */
  override: {} as Partial<QrPageBuilders>,
  builder<K extends keyof QrPageBuilders>(name: K): QrPageBuilders[K] {
    return qrPages.override[name] ?? builtIn[name];
  },
};
