// Developer log of the kit views, through the app's print hook (which drops lines unless one is installed).
import { print } from '../../core/ext/print';

export function kitLog(message: string, detail?: unknown): void {
  if (detail instanceof Error) print(`${message} ${detail.message}\n${detail.stack ?? ''}`);
  else if (detail !== undefined) print(`${message} ${String(detail)}`);
  else print(message);
}
