/** The runners' JSON reports as they are written; only the fields the summary reads are used. */
export interface SummaryInput {
  readonly vitest: unknown;
  readonly playwright: unknown;
  readonly runs: { readonly unit: boolean; readonly e2e: boolean; readonly checks: readonly boolean[] };
  readonly root: string;
}

export function summarize(input: SummaryInput): { lines: string[]; passed: number; failed: number; skipped: number };
