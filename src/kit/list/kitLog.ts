// Developer log of the kit views; the app's print hook decides whether such lines go anywhere.
export function kitLog(message: string, detail?: unknown): void {
  if (detail instanceof Error) console.debug(message, detail, detail.stack);
  else if (detail !== undefined) console.debug(message, detail);
  else console.debug(message);
}
