/*
 * Drives `startUp` with replaceable steps and compares two records: the order in which the steps
 * ran and the lines that were logged. `steps` supplies steps that succeed, and a test overrides
 * just those that should fail or hang, expecting the later ones to run all the same. The secrets
 * test uses the real environment parsing, Firebase set-up and registration instead, and searches
 * the log. The last two groups call attribution and Firebase core directly. `Env` is shared state:
 * it has to be loaded before attribution looks for its token.
 */
import { RecordingAnalyticsSink } from 'adkit/analytics';
import { LocalAdNetwork } from 'adkit/network';
import { type CapturedLogs, captureLogs } from 'logging/testing';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createFakeDevicePorts } from 'app_platform/device';
import { Env, loadEnvironmentFile } from '../config/env.ts';
import { configureDependencies } from '#app/composition_root.ts';
import { ServiceLocator } from '../di/service_locator.ts';
import { LocalAttributionService } from './attribution_service.ts';
import { FakeRemoteConfig } from './fake_remote_config.ts';
import { FirebaseNotConfiguredError, firebaseOptionsFromBuild, initializeFirebaseCore } from './firebase_core.ts';
import { FirebaseService } from './firebase_service.ts';
import { type StartupSteps, startUp } from './startup.ts';

// `Env` and the timers are shared by all tests here: a loaded `Env` would hide the error of a test
// that needs it unloaded, and fake timers left on would stall later waits.
afterEach(() => {
  Env.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Start-up with stand-ins that record the order of the steps. */
function steps(overrides: Partial<StartupSteps> = {}): { steps: StartupSteps; order: string[] } {
  const order: string[] = [];
  // The entry is pushed when the factory runs, not when the service is constructed, so its place
  // in `order` marks the initialisation.
  const remote = new FirebaseService(() => {
    order.push('remote config');
    return new FakeRemoteConfig();
  });
  return {
    order,
    steps: {
      loadEnvironment: async () => {
        order.push('environment');
        // An empty map still counts as loaded: the token is then merely absent, and attribution
        // logs its skip line instead of failing with `EnvNotInitializedError`.
        Env.load(new Map());
      },
      initFirebaseCore: async () => {
        order.push('firebase');
      },
      buildDocumentDatabaseClient: () => {
        order.push('database client');
      },
      configureDependencies: async () => {
        order.push('dependencies');
      },
      remoteConfiguration: () => remote,
      attribution: () => {
        order.push('attribution');
        return new LocalAttributionService();
      },
      configureAdKit: () => {
        order.push('ad kit');
      },
      ...overrides,
    },
  };
}

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});

function lines(): string[] {
  return logs.messages();
}

describe('start-up', () => {
  test('runs every step in order, each after the one before', async () => {
    const { steps: s, order } = steps();
    await startUp(s);
    expect(order).toEqual(['environment', 'firebase', 'database client', 'dependencies', 'remote config', 'attribution', 'ad kit']);
    expect(lines()).toEqual(['AdjustService.init: ADJUST_APP_TOKEN not set, skipping.']);
  });

  test('without a Firebase project both cloud steps fail fast with their texts, and start-up goes on', async () => {
    const { steps: s } = steps({
      initFirebaseCore: () => initializeFirebaseCore(undefined),
      remoteConfiguration: () =>
        new FirebaseService(() => {
          throw new Error("Firebase: No Firebase App '[DEFAULT]' has been created (app/no-app).");
        }),
    });
    await startUp(s);
    const logged = lines();
    expect(logged).toHaveLength(3);
    // The name has to appear again after a line break, so the entry must carry more than the
    // message alone; the `s` flag lets `.` run across lines.
    expect(logged[0]).toMatch(/^Firebase init failed, continuing without it: FirebaseNotConfiguredError: .*\n.*FirebaseNotConfiguredError/s);
    expect(logged[1]).toMatch(/^Remote Config init failed, using defaults: Error: Firebase: No Firebase App .*\n/);
    expect(logged[2]).toBe('AdjustService.init: ADJUST_APP_TOKEN not set, skipping.');
  });

  test('a Firebase core that hangs is given up after 10 s, remote configuration after 12 s', async () => {
    vi.useFakeTimers();
    // It never settles, so nothing but the time limit can end the step.
    const hang = () => new Promise<never>(() => {});
    const { steps: s, order } = steps({
      initFirebaseCore: hang,
      remoteConfiguration: () => ({ init: hang }) as unknown as FirebaseService,
    });
    // Not awaited yet: the fake clock moves only when the test advances it, so waiting here would
    // never end.
    const done = startUp(s);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(order).toEqual(['environment']);
    await vi.advanceTimersByTimeAsync(1);
    // The hanging override records nothing, hence no 'firebase' entry; the two steps after it run
    // as soon as the limit of 10,000 ms is reached.
    expect(order).toEqual(['environment', 'database client', 'dependencies']);
    // The second limit starts counting when the first has run out: at 10,000 + 11,999 = 21,999 ms
    // attribution is still waiting, and at 22,000 ms start-up goes on.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(order).not.toContain('attribution');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(lines()).toEqual([
      'Firebase init timed out, continuing without it: TimeoutError: Timed out after 10000 ms',
      'Remote Config init timed out, using defaults: TimeoutError: Timed out after 12000 ms',
      'AdjustService.init: ADJUST_APP_TOKEN not set, skipping.',
    ]);
  });

  test('an attribution error is logged and start-up still completes', async () => {
    // This step succeeds but leaves `Env` unloaded, so the lookup of the token is what fails, and
    // a single line is logged.
    const { steps: s } = steps({ loadEnvironment: async () => {} });
    await startUp(s);
    expect(lines()).toEqual([expect.stringMatching(/^AdjustService\.init failed: EnvNotInitializedError: .*\n/s)]);
  });

  test.each([
    ['the environment file', 'loadEnvironment', 'loading the environment file'],
    ['the document database client', 'buildDocumentDatabaseClient', 'building the document database client'],
    ['registration', 'configureDependencies', 'registering the services'],
  ] as const)('an error of %s is logged and every later step still runs', async (_case, step, what) => {
    const { steps: s, order } = steps({
      // The override throws at the call itself instead of returning a rejected promise, so
      // `startUp` has to guard the call as well as the wait for its result.
      [step]: () => {
        throw new Error('database locked');
      },
    });
    await startUp(s);
    // Only the end of the list is compared, since the entries before it depend on which step was
    // replaced.
    expect(order.slice(-3)).toEqual(['remote config', 'attribution', 'ad kit']);
    // More lines may follow: when the environment file fails, `Env` stays unloaded and attribution
    // logs an error of its own.
    expect(lines()[0]).toMatch(new RegExp(`^startUp: ${what} failed, going on without it: Error: database locked\n`));
  });
});

describe('secrets', () => {
  test('the signing key and the Firebase API key never reach a log line of start-up', async () => {
    const signingKey = 'k3y0f10chr';
    const apiKey = 'AIzaSy-not-a-real-api-key';
    vi.stubEnv('AI_SIGNING_KEY', signingKey);
    vi.stubEnv('FIREBASE_API_KEY', apiKey);
    vi.stubEnv('FIREBASE_PROJECT_ID', 'demo-mirava');
    vi.stubEnv('FIREBASE_APP_ID', '1:1:web:1');
    // Registration fills this locator and the remote configuration step reads from it, so both
    // have to be given the same one.
    const locator = new ServiceLocator();
    await startUp({
      // A file that wrongly names the key as well.
      loadEnvironment: () => loadEnvironmentFile(async () => `AI_SIGNING_KEY=${signingKey}\nnot a line\n`),
      initFirebaseCore: () => initializeFirebaseCore(firebaseOptionsFromBuild()),
      buildDocumentDatabaseClient: () => {},
      configureDependencies: () =>
        configureDependencies(
          {
            remoteConfiguration: () => new FirebaseService(),
            devicePorts: () => createFakeDevicePorts(),
            // The rejected open keeps the search from covering only a run in which everything goes
            // well.
            openDatabase: () => Promise.reject(new Error('engine missing')),
            adNetwork: () => new LocalAdNetwork(),
            analyticsSink: () => new RecordingAnalyticsSink(),
            attribution: () => new LocalAttributionService(),
          },
          locator,
        ),
      // Looked up when the step runs, after registration; before that the locator holds no
      // service.
      remoteConfiguration: () => locator.get(FirebaseService),
      attribution: () => new LocalAttributionService(),
      configureAdKit: () => {},
    });
    // `restoreAllMocks` in `afterEach` does not undo environment stubs, so they are removed here.
    vi.unstubAllEnvs();
    // With an empty log the loop below would check nothing and still pass.
    expect(lines().length).toBeGreaterThan(1);
    for (const line of lines()) {
      expect(line).not.toContain(signingKey);
      expect(line).not.toContain(apiKey);
    }
  });
});

describe('attribution', () => {
  test.each([
    ['absent', new Map<string, string>()],
    ['empty', new Map([['ADJUST_APP_TOKEN', '']])],
    ['blanks only', new Map([['ADJUST_APP_TOKEN', '   ']])],
  ])('a token that is %s skips attribution with one line', (_case, entries) => {
    const log = captureLogs();
    // Has to come before `init`, which would otherwise meet an unloaded `Env` and not a missing
    // token.
    Env.load(entries);
    const service = new LocalAttributionService();
    service.init();
    expect(service.isStarted).toBe(false);
    expect(log.messages()).toEqual(['AdjustService.init: ADJUST_APP_TOKEN not set, skipping.']);
  });

  test('a token starts it', () => {
    // Blanks around a token do not make it a blank one: `abc123` remains, so attribution starts,
    // unlike with the three blanks above.
    Env.load(new Map([['ADJUST_APP_TOKEN', ' abc123 ']]));
    const service = new LocalAttributionService();
    service.init();
    expect(service.isStarted).toBe(true);
  });
});

describe('Firebase core', () => {
  test('without project options it fails at once', async () => {
    // Start-up logs this error and goes on; called directly, the function has to reject with it.
    await expect(initializeFirebaseCore(undefined)).rejects.toBeInstanceOf(FirebaseNotConfiguredError);
  });
});
