// The one process-wide queue of requests: strictly first in, first out, one at a time.
import { print } from '../ext/print';

export class MyTask<T = unknown> {
  constructor(
    readonly request: () => Promise<T>,
    readonly completer: { resolve: (v: T) => void; reject: (e: unknown) => void },
  ) {}
}

export class NetworkRequestQueue {
  private static instance: NetworkRequestQueue | null = null;

  readonly tasks: MyTask[] = [];
  busy = false;

  static getInstance(): NetworkRequestQueue {
    print('---==>NetworkRequestQueue<==---');
    NetworkRequestQueue.instance ??= new NetworkRequestQueue();
    return NetworkRequestQueue.instance;
  }

  doFunction<T>(request: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.tasks.push(new MyTask<T>(request, { resolve, reject }) as MyTask);
      void this.taskDispatch();
    });
  }

  async taskDispatch(): Promise<void> {
    if (this.busy || this.tasks.length === 0) return;
    this.busy = true;
    const task = this.tasks.shift()!;
    try {
      task.completer.resolve(await task.request());
    } catch (e) {
      task.completer.reject(e);
    }
    this.busy = false;
    void this.taskDispatch();
  }
}

export const requestQueue = NetworkRequestQueue.getInstance();
