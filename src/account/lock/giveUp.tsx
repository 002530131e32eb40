// The lock screen's give-up: sign out locally (the sign-in record, the lock list, the company) and go back to the start page,
// whose probe then opens the sign-in.
import { flags } from '../../core/session/flags';
import { openStartPage } from '../../core/app/startPage';
import { endSignIn } from '../endSignIn';

export const returnToStartMs = 100;

export async function giveUpSignIn(closeLock: () => void): Promise<void> {
  // like sign-out: with the lock list kept, the start page would lock the sign-in page behind another lock screen
  await endSignIn();
  closeLock();
  setTimeout(() => {
    if (!flags.loginPageShown) void openStartPage('replace');
  }, returnToStartMs);
}
