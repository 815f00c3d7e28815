import { configure } from '@testing-library/dom';
import { installNodeAssetLoader } from 'asset_paths/node';
import { consoleSink, setLogSink } from 'logging';
import { afterEach } from 'vitest';

installNodeAssetLoader();

// Waits for a state return as soon as it holds; the limit only gives a busy machine room (chunks that
// load on demand, a full test run on every core).
configure({ asyncUtilTimeout: 10_000 });

// A test that captured the log and did not give it back must not silence the tests after it.
afterEach(() => {
  setLogSink(consoleSink);
});
