/**
 * An error's text form as failures carry it: its name and message, and the message of its cause when
 * it has one (a failed `fetch` says only "fetch failed"; the refused connection is in its cause).
 */
export function errorText(error: unknown): string {
  const text = String(error);
  const cause = error instanceof Error ? error.cause : undefined;
  return cause instanceof Error && cause.message !== '' && !text.includes(cause.message) ? `${text} (${cause.message})` : text;
}
