/** An error as the debug console shows a caught one: its text, a line break, then the stack trace. */
export function withStack(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `${error}\n${stack}`;
}
