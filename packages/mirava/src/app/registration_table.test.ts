/*
 * Compares what `configureDependencies` registers with a written table of names, lifetimes and
 * order. `registrationRecord` runs the registration on fake platform services, notes how many
 * entries existed when each awaited step began, and merges those notes with the locator's entries
 * into one sequence. Entries the table doesn't name go to a separate list, which a snapshot pins.
 * Adding, moving or renaming a registration therefore means updating either the table or the
 * snapshot.
 */
import { RecordingAnalyticsSink } from 'adkit/analytics';
import { LocalAdNetwork } from 'adkit/network';
import { createFakeDevicePorts } from 'app_platform/device';
import { expect, test } from 'vitest';
import { RecordingAttributionService } from '#core/services/attribution_service.ts';
import { FakeRemoteConfig } from '#core/services/fake_remote_config.ts';
import { FirebaseService } from '#core/services/firebase_service.ts';
import { MemoryDatabaseFileStore } from '#core/services/sqlite/database_file_store.ts';
import { WasmSqliteDatabase } from '#core/services/sqlite/wasm_sqlite_database.ts';
import { configureDependencies } from './composition_root.ts';
import { ServiceLocator } from '#core/di/service_locator.ts';

/**
 * The union ties `await` to its two step names, so a misspelled step doesn't compile. Entry names
 * are plain strings and are checked only when the test runs.
 */
type Row = readonly ['eager' | 'lazy' | 'factory', string] | readonly ['await', 'preferences' | 'database'];

// The app's registration table, in the order start-up must make it. An await row is a step that finishes
// before the next row is registered.
const table: readonly Row[] = [
  ['eager', 'FirebaseService'],
  ['await', 'preferences'],
  ['eager', 'ReviewPromptService'],
  ['eager', 'AppOpenAdManager'],
  ['eager', 'AppImagePicker'],
  ['eager', 'AppGallerySaver'],
  ['await', 'database'],
  ['eager', 'HistoryLocalDataSource'],
  ['eager', 'HistoryRepository'],
  ['factory', 'GetHistory'],
  ['factory', 'HistoryBloc'],
  ['lazy', 'ExploreRemoteDataSource'],
  ['lazy', 'ExploreRepository'],
  ['factory', 'GetCategories'],
  ['factory', 'GetFilters'],
  ['factory', 'GetPopularFilters'],
  ['factory', 'GetHeroSlides'],
  ['factory', 'HeroBloc'],
  ['factory', 'HomeCategoryFilterBloc'],
  ['lazy', 'BriselDataSource'],
  ['lazy', 'ResultSaverDataSource'],
  ['lazy', 'GenerationRepository'],
  ['factory', 'GenerateImage'],
  ['factory', 'SaveGeneratedResult'],
  ['factory', 'GenerationCubit'],
  ['lazy', 'HairRemoteDataSource'],
  ['lazy', 'HairRepository'],
  ['factory', 'GetHairColorOptions'],
  ['factory', 'GetHairStyleOptions'],
  ['factory', 'HairColorCubit'],
  ['factory', 'HairStyleCubit'],
  ['lazy', 'HomeHairLoader'],
  ['lazy', 'HomeHairCubit'],
  ['lazy', 'HomeFeatureCubit'],
  ['factory', 'RemoveBackground'],
  ['factory', 'RemoveBackgroundCubit'],
  ['lazy', 'ToolRemoteDataSource'],
  ['lazy', 'ToolRepository'],
  ['factory', 'ToolOptionsCubit'],
  ['lazy', 'OutfitRemoteDataSource'],
  ['lazy', 'OutfitRepository'],
  ['factory', 'GetOutfitsByIds'],
  ['factory', 'GetHairStylesByIds'],
  ['lazy', 'StyleAnalysisRepository'],
  ['factory', 'AnalyzeStyle'],
  ['factory', 'StyleAnalysisCubit'],
  ['factory', 'RecommendationsCubit'],
  ['lazy', 'FaceAnalysisRepository'],
  ['factory', 'AnalyzeFace'],
  ['factory', 'FaceAnalysisCubit'],
  ['factory', 'FaceRecommendationsCubit'],
  ['lazy', 'BodyAnalysisRepository'],
  ['lazy', 'OutfitCatalogLoader'],
  ['factory', 'AnalyzeBody'],
  ['factory', 'BodyAnalysisCubit'],
  ['factory', 'OutfitRecommendationsCubit'],
  ['lazy', 'MakeupAnalysisRepository'],
  ['factory', 'AnalyzeMakeup'],
  ['factory', 'MakeupAnalysisCubit'],
  ['factory', 'SaveEditedResult'],
  ['factory', 'ProfileCubit'],
];

/** Registration as it happened: each entry, and each awaited platform step where it fell between them. */
async function registrationRecord(): Promise<{ sequence: string[]; extras: string[] }> {
  const locator = new ServiceLocator();
  // `at` is the number of entries registered when the step began, which is also the index of the
  // next entry to come.
  const awaited: { step: string; at: number }[] = [];
  await configureDependencies(
    {
      // Not noted as a step, because the table has no await row for it; the eager
      // `FirebaseService` row marks its place.
      remoteConfiguration: () => new FirebaseService(() => new FakeRemoteConfig()),
      devicePorts: () => {
        awaited.push({ step: 'preferences', at: locator.entries().length });
        return createFakeDevicePorts();
      },
      openDatabase: () => {
        // Noted before the open begins, so entries registered once the database is ready get an
        // index of `at` or higher.
        awaited.push({ step: 'database', at: locator.entries().length });
        return WasmSqliteDatabase.open('mirava.db', new MemoryDatabaseFileStore());
      },
      adNetwork: () => new LocalAdNetwork(),
      analyticsSink: () => new RecordingAnalyticsSink(),
      attribution: () => new RecordingAttributionService(),
    },
    locator,
  );
  // Await rows are left out, since their names are steps and not locator entries.
  const named = new Set(table.filter(([kind]) => kind !== 'await').map(([, name]) => name));
  const sequence: string[] = [];
  const extras: string[] = [];
  locator.entries().forEach((entry, index) => {
    // Steps go in before the entry at their index. With one entry registered when the device step
    // began, `at` is 1, so `await preferences` lands after entry 0 and before entry 1. A step with
    // no entry after it would never be written, and the comparison with the table would fail.
    for (const { step } of awaited.filter((a) => a.at === index)) sequence.push(`await ${step}`);
    // The kind is kept with the name in both lists, so a lifetime changed from lazy to factory
    // shows up even when the order is the same.
    if (named.has(entry.name)) sequence.push(`${entry.kind} ${entry.name}`);
    else extras.push(`${entry.kind} ${entry.name}`);
  });
  return { sequence, extras };
}

test("every row of the registration table is registered with its lifetime, in the table's order", async () => {
  const { sequence, extras } = await registrationRecord();
  // Both sides are plain strings such as `lazy HairRepository`, so a missing, repeated, moved or
  // differently scoped entry shows as a readable line in the diff.
  expect(sequence).toEqual(table.map(([kind, name]) => `${kind} ${name}`));
  // Registrations beyond the table (ads, device ports, later features), listed so that a reviewer sees each one.
  expect(extras).toMatchInlineSnapshot(`
    [
      "eager DevicePreferences",
      "eager DeviceFiles",
      "eager ShareSheet",
      "eager StoreReview",
      "eager AdNetwork",
      "eager Analytics",
      "eager AttributionService",
      "eager AdClient",
      "eager GAAppOpenAd",
      "eager InterstitialAd",
      "eager RewardedAd",
      "eager ExternalActivityTracker",
      "eager AppLifecycle",
      "eager HistoryChanges",
      "factory GetHairStylesByCategory",
      "lazy ImageResizeHelper",
      "factory GetOutfitsByCategory",
    ]
  `);
});
