import { installNodeAssetLoader } from 'asset_paths/node';
import { consoleSink, setLogSink } from 'logging';
import { afterEach } from 'vitest';

installNodeAssetLoader();

// A test that captured the log and did not give it back must not silence the tests after it.
afterEach(() => {
  setLogSink(consoleSink);
});
