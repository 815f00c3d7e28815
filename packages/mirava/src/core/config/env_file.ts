/**
 * The environment file's format: one `KEY=VALUE` per line, as dotenv writes it. Shared by the app,
 * which reads the file at start-up, and by the build, which writes it; no Node or browser API here.
 */

const keyPattern = /^[A-Za-z_][A-Za-z0-9_.]*$/;

function unquote(raw: string): string {
  const value = raw.trim();
  const quote = value[0];
  if ((quote === '"' || quote === "'") && value.length >= 2 && value.endsWith(quote)) {
    return value.slice(1, -1);
  }
  // An unquoted value ends where a comment begins (" #").
  const comment = value.search(/\s#/);
  return (comment >= 0 ? value.slice(0, comment) : value).trim();
}

/** Keys in file order; a key written twice keeps its last value. Lines that are no assignment are skipped. */
export function parseEnvFile(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const rawLine of text.split('\n')) {
    const line = rawLine.replace(/\r$/, '').trim();
    if (line === '' || line.startsWith('#')) continue;
    const assignment = line.startsWith('export ') ? line.slice('export '.length) : line;
    const eq = assignment.indexOf('=');
    if (eq <= 0) continue;
    const key = assignment.slice(0, eq).trim();
    if (!keyPattern.test(key)) continue;
    entries.set(key, unquote(assignment.slice(eq + 1)));
  }
  return entries;
}

/** Writes entries so that `parseEnvFile` reads them back unchanged; a value cannot span lines. */
export function formatEnvFile(entries: ReadonlyMap<string, string>): string {
  const lines: string[] = [];
  for (const [key, value] of entries) {
    if (!keyPattern.test(key)) throw new Error(`Not an environment key: ${key}`);
    if (/[\r\n]/.test(value)) throw new Error(`The value of ${key} spans lines`);
    const needsQuotes = value !== value.trim() || /\s#|^["']/.test(value);
    lines.push(`${key}=${needsQuotes ? `"${value}"` : value}`);
  }
  return lines.length > 0 ? `${lines.join('\n')}\n` : '';
}
