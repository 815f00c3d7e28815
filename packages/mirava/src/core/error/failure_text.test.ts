/*
 * Checks which sentence a user reads for a given failure, on the generation and analysis roads.
 * The table pins exact English sentences, a loop then looks for leaked technical text in English
 * and Arabic, and a last test covers a failure whose message is already fit to show. The cases
 * share one `server` helper, so a remote failure differs from the next only in its problem.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '#l10n/app_localizations.ts';
import type { ServerProblem } from './exceptions.ts';
import { failureText, type FailureRoad } from './failure_text.ts';
import { CacheFailure, type Failure, FileFailure, ServerFailure, StorageFullFailure } from './failures.ts';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

/**
 * The message holds `HTTP`, `Error` and `{` on purpose: the leak test searches for exactly these,
 * so a plainer message would let it pass without proving anything.
 */
const server = (problem: ServerProblem) => new ServerFailure('HttpStatusError: The AI service answered imageToImage with HTTP 500: {"error":"x"}', problem);

describe('failureText', () => {
  // The status rows sit on both sides of the branch: 500 and 503 are at or above 500 and 429 is
  // named on its own, so they share the high traffic sentence, while 401 falls through to the
  // refusal. `badAnswer` appears once per road because it is the one kind whose sentence depends
  // on the road.
  it.each<[string, Failure, FailureRoad, string]>([
    ['a server error', server({ kind: 'status', status: 500 }), 'generation', 'The server currently is experiencing high traffic. Please try again.'],
    ['a gateway error', server({ kind: 'status', status: 503 }), 'analysis', 'The server currently is experiencing high traffic. Please try again.'],
    ['too many requests', server({ kind: 'status', status: 429 }), 'generation', 'The server currently is experiencing high traffic. Please try again.'],
    ['a refused signature', server({ kind: 'status', status: 401 }), 'generation', 'The AI service could not take this request. Please try again later.'],
    ['a time-out', server({ kind: 'timeout' }), 'analysis', 'The AI service took too long to answer. Please try again.'],
    ['no network', server({ kind: 'offline' }), 'generation', 'No internet connection. Check your connection and try again.'],
    ['a generation without a url', server({ kind: 'badAnswer' }), 'generation', 'The AI service sent an answer that could not be read. Please try again.'],
    ['an unreadable report', server({ kind: 'badAnswer' }), 'analysis', 'Could not analyze the photo. Please try again.'],
    ['a download that is no picture', server({ kind: 'notPicture' }), 'generation', 'The result could not be downloaded as a picture. Please try again.'],
    ['an upload file that cannot be read', server({ kind: 'unknown' }), 'analysis', 'Something went wrong. Please try again.'],
    ['the history failing', new CacheFailure(), 'generation', 'Could not read local data.'],
    ['a refused timestamp', server({ kind: 'clock' }), 'analysis', "Your device's date and time look wrong. Correct them in the settings and try again."],
    ['a download with no room to store it', server({ kind: 'storageFull' }), 'generation', 'Not enough storage to save the picture. Free up some space and try again.'],
    ['an edit with no room to store it', new StorageFullFailure('DeviceFileError: writeBytes documents/x.png: QuotaExceededError'), 'generation', 'Not enough storage to save the picture. Free up some space and try again.'],
  ])('%s', (_, failure, road, text) => {
    expect(failureText(failure, en, road)).toBe(text);
  });

  it('never shows the technical text of a remote failure, in any language', () => {
    // `status` is listed twice since 500 and 400 take different branches. The array type does not
    // demand completeness, so a new problem kind has to be added here by hand.
    const kinds: ServerProblem[] = [{ kind: 'status', status: 500 }, { kind: 'status', status: 400 }, { kind: 'timeout' }, { kind: 'offline' }, { kind: 'badAnswer' }, { kind: 'notPicture' }, { kind: 'unknown' }, { kind: 'clock' }, { kind: 'storageFull' }];
    for (const l10n of [en, ar]) {
      for (const problem of kinds) {
        const text = failureText(server(problem), l10n, 'generation');
        expect(text).not.toMatch(/HTTP|Error|\{/);
        // An empty text would pass the pattern check above, so the length check is what catches a
        // blank translation.
        expect(text.length).toBeGreaterThan(10);
      }
    }
    expect(failureText(server({ kind: 'timeout' }), ar, 'generation')).toBe(ar.failureTimeout);
  });

  it('passes a local failure through as it was written', () => {
    // Arabic is passed but the English sentence comes back, which shows that the message is
    // returned without any lookup.
    expect(failureText(new FileFailure('Could not write the picture.'), ar, 'generation')).toBe('Could not write the picture.');
  });
});
