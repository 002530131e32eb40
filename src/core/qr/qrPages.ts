// The pages a scanned code opens. They belong to other areas, which fill `qrPageSeams`; tests set `override`.
import type { ReactNode } from 'react';
import { print } from '../ext/print';

export interface QrPageBuilders {
  companyPage(companyId: string, isMember: boolean): Promise<ReactNode | null>;
  friendPage(userId: string): Promise<ReactNode | null>;
  loginWaitPage(code: string): Promise<ReactNode | null>;
}

/** Owner: account (its install.ts). Each builder loads its page on first use. */
export const qrPageSeams: { [K in keyof QrPageBuilders]: QrPageBuilders[K] | null } = {
  companyPage: null,
  friendPage: null,
  loginWaitPage: null,
};

const pageNames: Record<keyof QrPageBuilders, string> = {
  companyPage: 'CompanyPage',
  friendPage: 'UserInfoWithFriendPage',
  loginWaitPage: 'LoginWaitPage',
};

function fromSeam<K extends keyof QrPageBuilders>(name: K): QrPageBuilders[K] {
  const run = (...args: unknown[]) => {
    const build = qrPageSeams[name] as ((...a: unknown[]) => Promise<ReactNode | null>) | null;
    if (!build) {
      print(`${pageNames[name]} 未就绪`);
      return Promise.resolve(null);
    }
    return build(...args);
  };
  return run as unknown as QrPageBuilders[K];
}

export const qrPages = {
  /** Test stand-ins for some or all builders. */
  override: {} as Partial<QrPageBuilders>,
  builder<K extends keyof QrPageBuilders>(name: K): QrPageBuilders[K] {
    return qrPages.override[name] ?? fromSeam(name);
  },
};
