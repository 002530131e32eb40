// The one process-wide queue of requests: first in, first out, one at a time. What the user asked for runs in
// the queue's own line; loads the app started by itself (start-up, refreshes) run one at a time in a line of
// their own beside it, so a slow one never holds up what the user is waiting for.
import { print } from '../ext/print';

export class MyTask<T = unknown> {
  constructor(
    readonly request: () => Promise<T>,
    readonly completer: { resolve: (v: T) => void; reject: (e: unknown) => void },
  ) {}
}

/**
 * How long after the user's last tap or key a request counts as theirs: about what browsers give a user
 * activation, long enough for a page opened by a tap or a search typed to ask for its data.
 */
export const USER_SPAN_MS = 5000;

const userInputs = ['pointerdown', 'keydown', 'input', 'click'] as const;
let lastInput = Number.NEGATIVE_INFINITY;

/** Whether the user tapped or typed just now, so that a request made now is one they are waiting for. */
export const userActing = () => performance.now() - lastInput < USER_SPAN_MS;

if (typeof window !== 'undefined') {
  const seen = () => (lastInput = performance.now());
  for (const t of userInputs) window.addEventListener(t, seen, { capture: true, passive: true });
}

/** One line of tasks, run one at a time in the order they came. */
class Line {
  readonly tasks: MyTask[] = [];
  busy = false;

  push(task: MyTask) {
    this.tasks.push(task);
    void this.dispatch();
  }

  async dispatch(): Promise<void> {
    if (this.busy || this.tasks.length === 0) return;
    this.busy = true;
    const task = this.tasks.shift()!;
    try {
      task.completer.resolve(await task.request());
    } catch (e) {
      task.completer.reject(e);
    }
    this.busy = false;
    void this.dispatch();
  }
}

export class NetworkRequestQueue {
  private static instance: NetworkRequestQueue | null = null;

  /** the user's requests */
  private readonly line = new Line();
  /** the loads nobody is waiting for */
  private readonly side = new Line();

  static getInstance(): NetworkRequestQueue {
    print('---==>NetworkRequestQueue<==---');
    NetworkRequestQueue.instance ??= new NetworkRequestQueue();
    return NetworkRequestQueue.instance;
  }

  /** the user's requests waiting to run */
  get tasks(): MyTask[] {
    return this.line.tasks;
  }

  /** whether one of the user's requests runs */
  get busy(): boolean {
    return this.line.busy;
  }

  /** Queues `request`; `byUser` tells whose it is, by default whether the user just tapped or typed. */
  doFunction<T>(request: () => Promise<T>, byUser = userActing()): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      (byUser ? this.line : this.side).push(new MyTask<T>(request, { resolve, reject }) as MyTask);
    });
  }

  taskDispatch(): Promise<void> {
    return this.line.dispatch();
  }
}

export const requestQueue = NetworkRequestQueue.getInstance();
