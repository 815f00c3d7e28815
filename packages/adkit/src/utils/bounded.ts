/** Waits for `work` at most `ms`: answers "done" when it settled in time (also by failing), else "timeout". */
export function bounded(work: Promise<unknown>, ms: number): Promise<'done' | 'timeout'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), ms);
  });
  const settled = work.then(
    () => 'done' as const,
    () => 'done' as const,
  );
  return Promise.race([settled, timeout]).finally(() => clearTimeout(timer));
}
