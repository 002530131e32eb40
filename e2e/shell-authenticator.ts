// Chromium's virtual platform authenticator for the browser's biometric check, and the app's address on
// "localhost" (WebAuthn refuses an IP address as the site's name).
import { expect, type Page } from '@playwright/test';
import { e2ePorts } from './ports.ts';

export const appAt = (path: string) => `http://localhost:${e2ePorts.web}${path}`;

export async function virtualAuthenticator(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    /** Whether the next checks find the user verified (false: every check fails). */
    verified: (isUserVerified: boolean) => cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified }),
    credentials: async () => (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials,
  };
}

/** Keeps the demo prompt out of the lock's way. */
export async function noDemoPrompt(page: Page) {
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('CapacitorStorage.tongzhi_tixing', JSON.stringify('x'));
  });
}

/** Switches the lock on in "安全设置" with a passed check. */
export async function switchLockOn(page: Page) {
  await page.goto(appAt('/harness.html?view=account-pages'));
  await page.getByTestId('open-安全设置').click();
  const row = page.getByTestId('safe-switch-other');
  await row.getByRole('switch').click();
  await expect(row).toHaveAttribute('data-checked', 'true');
}
