// The summary of a whole test run over both runners' JSON reports: the tests that were skipped, needed a second
// try or failed, named, then one line "N passed, N failed, N skipped". A skipped test is named too, since a
// run that skips is not a run that passed.

/**
 * `runs` says which steps exited cleanly: the two runners, and the checks that run no tests (type-check, lint,
 * the Android sync). `root` is cut from the unit tests' file names.
 */
export function summarize({ vitest, playwright, runs, root }) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  // A runner that failed without any failure in its report (it crashed before writing one, a test file
  // did not load, an error outside the tests, its web server did not start) counts as one failure, and so
  // does each failed check that runs no tests: the line must never say 0 failed when the run failed.
  function count(ok, report) {
    const [good, bad, skip] = report ?? [0, 0, 0];
    passed += good;
    failed += bad > 0 || ok ? bad : 1;
    skipped += skip;
  }

  count(
    runs.unit,
    vitest && [
      vitest.numPassedTests ?? 0,
      (vitest.numFailedTests ?? 0) +
        // A file that failed to load has no failed test of its own.
        (vitest.testResults ?? []).filter(
          (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
        ).length,
      (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0),
    ],
  );
  count(
    runs.e2e,
    playwright?.stats && [
      (playwright.stats.expected ?? 0) + (playwright.stats.flaky ?? 0),
      (playwright.stats.unexpected ?? 0) + (playwright.errors?.length ?? 0),
      playwright.stats.skipped ?? 0,
    ],
  );
  for (const ok of runs.checks) count(ok);

  const failures = [];
  const flaky = [];
  const skips = [];
  for (const file of vitest?.testResults ?? []) {
    const name = file.name?.replace(`${root}/`, '') ?? '?';
    const bad = (file.assertionResults ?? []).filter((test) => test.status === 'failed');
    if (file.status === 'failed' && bad.length === 0) failures.push(`unit  ${name}: ${firstLine(file.message)}`);
    for (const test of bad) failures.push(`unit  ${name} > ${test.fullName}: ${firstLine(test.failureMessages?.[0])}`);
    for (const test of file.assertionResults ?? []) {
      if (test.status === 'passed' && (test.failureMessages?.length ?? 0) > 0) {
        flaky.push(`unit  ${name} > ${test.fullName}: ${firstLine(test.failureMessages[0])}`);
      }
      if (['skipped', 'pending', 'todo'].includes(test.status)) skips.push(`unit  ${name} > ${test.fullName}`);
    }
  }
  function visit(suite, trail) {
    // A file's own suite is titled by its path, which the name already leads with.
    const here = suite.title && suite.title !== suite.file ? [...trail, suite.title] : trail;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        const name = `e2e   ${spec.file} > ${[...here, spec.title].join(' > ')}`;
        if (test.status === 'skipped') {
          const notes = [...(test.annotations ?? []), ...(test.results ?? []).flatMap((result) => result.annotations ?? [])];
          const reason = notes.find((note) => ['skip', 'fixme'].includes(note.type) && note.description)?.description;
          skips.push(reason ? `${name}: ${firstLine(reason)}` : name);
        }
        if (test.status !== 'unexpected' && test.status !== 'flaky') continue;
        const error = test.results?.find((result) => result.error)?.error?.message;
        (test.status === 'flaky' ? flaky : failures).push(`${name}: ${firstLine(error)}`);
      }
    }
    for (const child of suite.suites ?? []) visit(child, here);
  }
  for (const suite of playwright?.suites ?? []) visit(suite, []);
  for (const error of playwright?.errors ?? []) failures.push(`e2e   ${firstLine(error.message)}`);

  // The names come last, failures at the very end, so that a log cut to its tail still tells which tests to look at.
  const lines = [];
  for (const [title, names] of [
    ['skipped', skips],
    ['passed only on a second try', flaky],
    ['failed', failures],
  ]) {
    if (names.length === 0) continue;
    lines.push('', `=== ${title} ===`, ...names);
  }
  lines.push('', `${passed} passed, ${failed} failed, ${skipped} skipped`);
  return { lines, passed, failed, skipped };
}

function firstLine(text) {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: colour codes from the runners
  return (text ?? '').replace(/\u001b\[[0-9;]*m/g, '').trim().split('\n')[0].slice(0, 200);
}
