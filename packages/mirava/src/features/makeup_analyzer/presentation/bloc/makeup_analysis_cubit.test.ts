/*
 * Tests the states the cubit emits around one analysis, using a fake use case whose answer each
 * test chooses. A run goes to analysing and then to success or error, unless the cubit is closed
 * before the answer comes.
 */
import { DevicePath } from 'app_platform/device';
import { describe, expect, test } from 'vitest';
import { ServerFailure } from '#core/error/failures.ts';
import { err, ok, type Result } from '#core/usecase/result.ts';
import type { Failure } from '#core/error/failures.ts';
import { MakeupAnalysis } from '#features/makeup_analyzer/domain/entities/makeup_analysis.ts';
import type { AnalyzeMakeup } from '#features/makeup_analyzer/domain/usecases/analyze_makeup.ts';
import { MakeupAnalysisCubit } from './makeup_analysis_cubit.ts';
import { MakeupAnalysisAnalyzing, MakeupAnalysisError, MakeupAnalysisInitial, type MakeupAnalysisState, MakeupAnalysisSuccess } from './makeup_analysis_state.ts';

const photo = DevicePath.temporary('picked_1.jpg');
const report = new MakeupAnalysis({ overallMakeupScore: 81 });

/**
 * Subscribes before a run starts, so no change is missed. The initial state does not show up in
 * `states`, which is why the tests read it from cubit.state.
 */
function cubitAnswering(answer: Promise<Result<MakeupAnalysis, Failure>>) {
  const cubit = new MakeupAnalysisCubit({ call: () => answer } as unknown as AnalyzeMakeup);
  const states: MakeupAnalysisState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, states };
}

describe('MakeupAnalysisCubit', () => {
  test.each([
    ['a report', ok(report), new MakeupAnalysisSuccess(report)],
    ['a failure', err(new ServerFailure('Upload returned no url')), new MakeupAnalysisError(new ServerFailure('Upload returned no url'))],
  ])('%s: analysing, then its state', async (_name, answer, last) => {
    const { cubit, states } = cubitAnswering(Promise.resolve(answer));
    expect(cubit.state).toEqual(new MakeupAnalysisInitial());
    await cubit.run(photo);
    expect(states).toEqual([new MakeupAnalysisAnalyzing(), last]);
  });

  test('an answer after close is dropped', async () => {
    // The first value only gives the variable something to hold; the Promise executor runs at once
    // and puts the real resolve in its place.
    let answer: (value: Result<MakeupAnalysis, Failure>) => void = () => undefined;
    const { cubit, states } = cubitAnswering(new Promise((resolve) => (answer = resolve)));
    // Not awaited yet: the answer is still pending, so waiting here would hang the test.
    const run = cubit.run(photo);
    await cubit.close();
    answer(ok(report));
    // Waiting for the run after the late answer shows that it neither throws nor adds a state.
    await run;
    expect(states).toEqual([new MakeupAnalysisAnalyzing()]);
  });
});
