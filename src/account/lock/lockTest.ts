// The lock screen's attempts: three checks, then giving up signs the user out.

const lockAttempts = 3;
const closeAfterPassMs = 50;

export type TestOutcome = 'passed' | 'failed' | 'gaveUp' | 'busy';

export class LockTest {
  attemptsLeft = lockAttempts;
  private running = false;
  private done = false;

  constructor(
    private readonly deps: {
      auth: () => Promise<boolean>;
      /** the user passed: close the lock screen */
      onPassed: () => void;
      /** no attempt was left */
      onGiveUp: () => void;
    },
  ) {}

  /** One test: uses an attempt and asks for a check, or gives up when none is left. */
  async test(): Promise<TestOutcome> {
    // a check already on screen, or the screen is going: a second tap must not spend an attempt
    if (this.running || this.done) return 'busy';
    if (this.attemptsLeft <= 0) {
      this.done = true;
      this.deps.onGiveUp();
      return 'gaveUp';
    }
    this.attemptsLeft -= 1;
    this.running = true;
    let ok = false;
    try {
      ok = await this.deps.auth();
    } finally {
      this.running = false;
    }
    if (!ok) return 'failed';
    this.done = true;
    setTimeout(this.deps.onPassed, closeAfterPassMs);
    return 'passed';
  }
}
