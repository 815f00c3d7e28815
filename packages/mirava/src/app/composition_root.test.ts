/*
 * Runs the real `configureDependencies` against fake platform services and checks what the locator
 * answers afterwards. `platform()` builds a full set of working fakes, and a failure test spreads
 * that set and replaces one factory so that a single start-up step breaks. Each test registers
 * into a new `ServiceLocator`, so no entry made by one test is visible to another. The failure
 * tests capture the log around registration, then look services up to see which ones still work,
 * which throw and which answer with an error result.
 */
import { RecordingAnalyticsSink } from 'adkit/analytics';
import { AdConfig } from 'adkit/models';
import { LocalAdNetwork } from 'adkit/network';
import { createFakeDevicePorts } from 'app_platform/device';
import { AssetNotFoundError } from 'asset_paths';
import { captureLogs } from 'logging/testing';
import { describe, expect, onTestFinished, test, vi } from 'vitest';
import { TransformResult } from '#features/history/domain/entities/transform_result.ts';
import { TransformationType } from '#features/history/domain/entities/transformation_type.ts';
import { HistoryRequested } from '#features/history/presentation/bloc/history_event.ts';
import { CacheFailure } from '#core/error/failures.ts';
import { BriselDataSource } from '#features/generation/data/datasources/brisel_data_source.ts';
import { ResultSaverDataSource } from '#features/generation/data/datasources/result_saver_data_source.ts';
import { GenerationRepository } from '#features/generation/domain/repositories/generation_repository.ts';
import { BodyAnalysisRepository } from '#features/body_analyzer/domain/repositories/body_analysis_repository.ts';
import { AnalyzeBody } from '#features/body_analyzer/domain/usecases/analyze_body.ts';
import { BodyAnalysisCubit } from '#features/body_analyzer/presentation/bloc/body_analysis_cubit.ts';
import { OutfitRecommendationsCubit } from '#features/body_analyzer/presentation/bloc/outfit_recommendations_cubit.ts';
import { FaceAnalysisRepository } from '#features/face_analyzer/domain/repositories/face_analysis_repository.ts';
import { AnalyzeFace } from '#features/face_analyzer/domain/usecases/analyze_face.ts';
import { FaceAnalysisCubit } from '#features/face_analyzer/presentation/bloc/face_analysis_cubit.ts';
import { FaceRecommendationsCubit } from '#features/face_analyzer/presentation/bloc/face_recommendations_cubit.ts';
import { StyleAnalysisRepository } from '#features/style_analysis/domain/repositories/style_analysis_repository.ts';
import { AnalyzeStyle } from '#features/style_analysis/domain/usecases/analyze_style.ts';
import { RecommendationsCubit } from '#features/style_analysis/presentation/bloc/recommendations_cubit.ts';
import { StyleAnalysisCubit } from '#features/style_analysis/presentation/bloc/style_analysis_cubit.ts';
import { MakeupAnalysisRepository } from '#features/makeup_analyzer/domain/repositories/makeup_analysis_repository.ts';
import { AnalyzeMakeup } from '#features/makeup_analyzer/domain/usecases/analyze_makeup.ts';
import { MakeupAnalysisCubit } from '#features/makeup_analyzer/presentation/bloc/makeup_analysis_cubit.ts';
import { MakeupAnalysisInitial } from '#features/makeup_analyzer/presentation/bloc/makeup_analysis_state.ts';
import { GenerateImage } from '#features/generation/domain/usecases/generate_image.ts';
import { RemoveBackground } from '#features/generation/domain/usecases/remove_background.ts';
import { SaveEditedResult } from '#features/generation/domain/usecases/save_edited_result.ts';
import { SaveGeneratedResult } from '#features/generation/domain/usecases/save_generated_result.ts';
import { HistoryRepository } from '#features/history/domain/repositories/history_repository.ts';
import { OutfitRemoteDataSource } from '#features/outfits/data/datasources/outfit_remote_data_source.ts';
import { OutfitCatalogLoader } from '#features/outfits/data/outfit_catalog_loader.ts';
import { OutfitRepository } from '#features/outfits/domain/repositories/outfit_repository.ts';
import { GetOutfitsByCategory, GetOutfitsByIds } from '#features/outfits/domain/usecases/outfit_usecases.ts';
import { GetHistory } from '#features/history/domain/usecases/get_history.ts';
import { HistoryBloc } from '#features/history/presentation/bloc/history_bloc.ts';
import { Env } from '#core/config/env.ts';
import { ReviewPromptService } from '#core/review/review_prompt_service.ts';
import { AppGallerySaver } from '#core/services/app_gallery_saver.ts';
import { AppImagePicker } from '#core/services/app_image_picker.ts';
import { AppOpenAdManager } from '#core/ads/app_open_ad_manager.ts';
import { InterstitialAd } from '#core/ads/interstitial_ad.ts';
import { RecordingAttributionService } from '#core/services/attribution_service.ts';
import { DevicePreferences } from '#core/services/device_services.ts';
import { ExternalActivityTracker } from '#core/services/external_activity.ts';
import { FakeRemoteConfig } from '#core/services/fake_remote_config.ts';
import { FirebaseService } from '#core/services/firebase_service.ts';
import { MemoryDatabaseFileStore } from '#core/services/sqlite/database_file_store.ts';
import type { SqliteDatabase } from '#core/services/sqlite/sqlite_database.ts';
import { WasmSqliteDatabase } from '#core/services/sqlite/wasm_sqlite_database.ts';
import type { PlatformServices } from '#core/di/register_core.ts';
import { configureDependencies } from './composition_root.ts';
import { ServiceLocator, ServiceUnavailableError } from '#core/di/service_locator.ts';

/**
 * The factories push to `order` when registration calls them, not when this object is built, so
 * the array records the real order of the steps. Callers that don't care about order leave the
 * argument out and get an array of their own.
 */
function platform(order: string[] = []): PlatformServices {
  return {
    remoteConfiguration: () => {
      order.push('remote configuration');
      return new FirebaseService(() => new FakeRemoteConfig());
    },
    devicePorts: () => {
      order.push('device');
      return createFakeDevicePorts();
    },
    // The push comes before the open, so it marks the start of the step. Each call makes a new
    // in-memory file store, which means a test starts without rows saved by an earlier one.
    openDatabase: async () => {
      order.push('database');
      return WasmSqliteDatabase.open('mirava.db', new MemoryDatabaseFileStore());
    },
    adNetwork: () => new LocalAdNetwork(),
    analyticsSink: () => new RecordingAnalyticsSink(),
    attribution: () => new RecordingAttributionService(),
  };
}

describe('service registration', () => {
  test('remote configuration first, then the device services, then the database', async () => {
    const order: string[] = [];
    await configureDependencies(platform(order), new ServiceLocator());
    // Comparing the whole array also proves that each of the three factories ran exactly once; a
    // second call would add a fourth entry.
    expect(order).toEqual(['remote configuration', 'device', 'database']);
  });

  test('services and repositories are single instances; use cases and state holders are new per lookup', async () => {
    // Start-up loads the environment file before registration; the AI client reads its base URL from it.
    Env.load(new Map());
    // `Env` is shared by everything in this module's process, not held by the locator. Resetting
    // it through `onTestFinished` runs even when an expectation below fails.
    onTestFinished(() => Env.reset());
    const sl = new ServiceLocator();
    await configureDependencies(platform(), sl);
    // Eager and lazy entries are mixed here on purpose of the check: an eager one exists before
    // the first lookup, a lazy one is built by it, and from then on both must answer the same
    // object.
    for (const key of [
      FirebaseService,
      DevicePreferences,
      ExternalActivityTracker,
      AppImagePicker,
      AppGallerySaver,
      HistoryRepository,
      BriselDataSource,
      ResultSaverDataSource,
      GenerationRepository,
      ReviewPromptService,
      MakeupAnalysisRepository,
      OutfitRemoteDataSource,
      OutfitRepository,
      OutfitCatalogLoader,
      FaceAnalysisRepository,
      StyleAnalysisRepository,
      BodyAnalysisRepository,
    ]) {
      // `toBe` compares identity, so two equal but separately built instances would fail. For a
      // lazy entry the left lookup builds the instance and the right one must find it again.
      expect(sl.get<unknown>(key)).toBe(sl.get<unknown>(key));
    }
    for (const key of [
      GetHistory,
      HistoryBloc,
      GenerateImage,
      SaveGeneratedResult,
      SaveEditedResult,
      RemoveBackground,
      AnalyzeMakeup,
      MakeupAnalysisCubit,
      GetOutfitsByIds,
      GetOutfitsByCategory,
      AnalyzeFace,
      FaceAnalysisCubit,
      FaceRecommendationsCubit,
      AnalyzeStyle,
      StyleAnalysisCubit,
      RecommendationsCubit,
      AnalyzeBody,
      BodyAnalysisCubit,
      OutfitRecommendationsCubit,
    ]) {
      // Each lookup must run the factory again. If a cubit or bloc were shared, the state left by
      // one screen would show up in the next one that asked for it.
      expect(sl.get<unknown>(key)).not.toBe(sl.get<unknown>(key));
    }
    // This third lookup of the cubit also has to start from the initial state, whatever happened
    // to the two instances made in the loop.
    expect(sl.get(MakeupAnalysisCubit).state).toBeInstanceOf(MakeupAnalysisInitial);
  });

  test('on a first start the history table exists before the repository is first asked for', async () => {
    const sl = new ServiceLocator();
    await configureDependencies(platform(), sl);
    // No event or earlier query has touched the database, so registration itself must have created
    // the table.
    const all = await sl.get(HistoryRepository).getAll();
    // `_unsafeUnwrap` throws when the result is an error, so a missing table fails the test here
    // and can't be mistaken for an empty history.
    expect(all._unsafeUnwrap()).toEqual([]);
  });

  test('history kept in memory says so on the repository and in the screen state', async () => {
    const sl = new ServiceLocator();
    await configureDependencies(platform(), sl);
    expect(sl.get(HistoryRepository).persistence).toBe('memoryOnly');
    // No event has been added to this bloc, so the value must already be in its first state and
    // not arrive with a later load.
    expect(sl.get(HistoryBloc).state.persistence).toBe('memoryOnly');
  });

  // A promise that never settles, so the step that awaits it can end only through its time limit.
  const never = () => new Promise<never>(() => {});
  // The rows fail at different moments: the first rejects while opening, the second opens but
  // rejects its first statement, and the third neither opens nor rejects. The last column is the
  // cause that must appear in the log line.
  test.each([
    ['an engine that cannot load', () => Promise.reject(new AssetNotFoundError('assets/sqljs/sql-wasm.wasm')), /Asset not found/],
    ['a database that cannot create its table', async () => brokenDatabase(new Error('disk I/O error')), /disk I\/O error/],
    ['a database that never opens', never, /TimeoutError/],
  ])('%s: registration logs it and goes on, and history answers CacheFailure', async (_case, openDatabase, logged) => {
    const log = captureLogs();
    const sl = new ServiceLocator();
    // `openDatabase` comes after the spread, so it replaces the working one. The 5 ms limit lets
    // the row that never opens finish quickly; the other two rows reject without waiting for it.
    await configureDependencies({ ...platform(), openDatabase }, sl, { databaseMs: 5 });
    // Capture stops before the history calls below, so the messages checked here come from
    // registration alone.
    log.restore();
    // A one-element array means exactly one message: the failure is logged once, and no other step
    // logs a problem because of it.
    expect(log.messages()).toEqual([expect.stringMatching(/^configureDependencies: the history database failed, going on without it: /)]);
    expect(log.messages()[0]).toMatch(logged);
    const repository = sl.get(HistoryRepository);
    // `_unsafeUnwrapErr` throws on a success, so an empty list would fail here. The caller must be
    // able to tell a history that can't be read from one that has no entries.
    expect((await repository.getAll())._unsafeUnwrapErr()).toEqual(new CacheFailure());
    // Saving must answer an error result too. A rejected promise would end the test at this
    // `await` instead of reaching `isErr()`.
    expect((await repository.save(new TransformResult('a', '/s', '/o', TransformationType.crop, 'Crop', null, 1))).isErr()).toBe(true);
    expect(repository.persistence).toBe('unavailable');
    const bloc = sl.get(HistoryBloc);
    // The state is read only after the request has been awaited, so the status below is the
    // outcome of the load and not the bloc's first state.
    await bloc.add(new HistoryRequested());
    expect([bloc.state.status, bloc.state.persistence]).toEqual(['error', 'unavailable']);
  });

  test('device services that fail to start leave only their own lookups failing', async () => {
    const log = captureLogs();
    const sl = new ServiceLocator();
    const failing = {
      ...platform(),
      // This throws synchronously instead of returning a rejected promise, so the step has to
      // guard the call itself as well as anything it awaits.
      devicePorts: () => {
        throw new Error('no Capacitor bridge');
      },
    };
    await configureDependencies(failing, sl);
    log.restore();
    expect(log.messages()).toEqual([expect.stringMatching(/^configureDependencies: the device services failed, going on without it: Error: no Capacitor bridge/)]);
    expect(() => sl.get(DevicePreferences)).toThrow(ServiceUnavailableError);
    // The picker needs the device ports, so its lookup fails as well, and the error it throws
    // carries the original cause in its message.
    expect(() => sl.get(AppImagePicker)).toThrow(/no Capacitor bridge/);
    // The database step runs after the failed device step and doesn't depend on it, so history
    // works as usual.
    expect((await sl.get(HistoryRepository).getAll())._unsafeUnwrap()).toEqual([]);
    // The placements still run and find no ad, so a back step still ends.
    const onDone = vi.fn();
    await sl.get(InterstitialAd).loadAndShow(onDone, { units: [new AdConfig('inter', 'inter', true)] });
    // Exactly one call matters: with none the caller would wait for ever, and with two the step
    // after the ad would run twice.
    expect(onDone).toHaveBeenCalledOnce();
  });

  test('remote configuration that fails to build answers the built-in defaults', async () => {
    const log = captureLogs();
    const sl = new ServiceLocator();
    const failing = {
      ...platform(),
      remoteConfiguration: (): FirebaseService => {
        throw new Error('firebase chunk missing');
      },
    };
    await configureDependencies(failing, sl);
    log.restore();
    expect(log.messages()).toEqual([expect.stringContaining('configureDependencies: remote configuration failed')]);
    // Unlike a failed device service, this lookup doesn't throw: callers still get a
    // `FirebaseService` that answers, so they need no special case for a failed start.
    expect(sl.get(FirebaseService).getString('in_app_inter')).toBe('');
  });

  test('picker and gallery trips are bracketed for the app-open ad manager', async () => {
    const sl = new ServiceLocator();
    await configureDependencies(platform(), sl);
    // Both keys must lead to the same object. The picker and the gallery saver report to the
    // tracker, and the ad manager learns of the trip because it is that tracker.
    expect(sl.get(ExternalActivityTracker)).toBe(sl.get(AppOpenAdManager));
  });
});

/**
 * Opens normally but rejects every statement with the given error. `persistent` is true, so the
 * `unavailable` expected above can't have been read from this flag; it has to come from the
 * failure. `close` resolves, so closing adds no second error.
 */
function brokenDatabase(error: Error): SqliteDatabase {
  return { persistent: true, execute: () => Promise.reject(error), query: () => Promise.reject(error), close: async () => {} };
}
