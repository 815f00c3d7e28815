import { createLogger, withStack } from 'logging';
import { ServerException } from '#core/error/exceptions.ts';
import { type Failure, ServerFailure } from '#core/error/failures.ts';
import { attempt, type Result } from '#core/usecase/result.ts';
import type { BriselDataSource } from '#features/generation/index.ts';
import { AnalysisFields } from './analysis_fields.ts';
import { type AnalysisRequest, analysisRequestBody } from './analysis_request.ts';
import { AnalysisResponseParser } from './analysis_response_parser.ts';

const log = createLogger('runAnalysis');

/** What the user reads when the answer could not be read, whatever the reason. */
export const analysisFailedMessage = 'Could not analyze the photo. Please try again.';

/** The failure of an answer that arrived but held no readable report. */
export const unreadableAnalysis = new ServerFailure(analysisFailedMessage, { kind: 'badAnswer' });

/**
 * One analysis request: the body, the service call, the answer's report and `read` over its fields. A service
 * failure keeps its own message; anything else that goes wrong becomes the generic one.
 */
export function runAnalysis<T>(
  remote: Pick<BriselDataSource, 'imageToContent'>,
  request: () => AnalysisRequest | Promise<AnalysisRequest>,
  read: (fields: AnalysisFields) => T,
): Promise<Result<T, Failure>> {
  return attempt(
    async () => read(new AnalysisFields(AnalysisResponseParser.extractJson(await remote.imageToContent(analysisRequestBody(await request()))))),
    (error) => {
      if (error instanceof ServerException) return ServerFailure.of(error);
      log.warn(`The analysis answer could not be read: ${withStack(error)}`);
      return unreadableAnalysis;
    },
  );
}
