/*
 * Builds the app's object graph in a service locator at start-up, from the platform's ports up to
 * the state holders behind the screens. Whatever touches the platform goes first, in three guarded
 * steps: remote configuration, device services with ads, and the history database. A step that
 * throws puts substitutes under the same keys, so the code after it can ask for them without
 * checking. The helpers at the end then register the features as deferred builders that read the
 * locator only when run, which lets the groups refer to each other in either direction. Platform,
 * locator and time limit are parameters with defaults, so a caller can run the same registration
 * over its own set.
 */
import { createLogger, withStack } from 'logging';
import { Analytics, AnalyticsEvent, type AnalyticsSink } from 'adkit/analytics';
import { type AdNetwork, ConsentGatedAdNetwork, LocalAdNetwork } from 'adkit/network';
import { Prefs } from 'adkit/utils/prefs';
import { createDevicePorts, currentDevicePlatform, type DevicePorts } from 'app_platform/device';
import { BriselDataSource } from '#features/generation/data/datasources/brisel_data_source.ts';
import { BriselDataSourceImpl } from '#features/generation/data/datasources/brisel_data_source_impl.ts';
import { ResultSaverDataSource } from '#features/generation/data/datasources/result_saver_data_source.ts';
import { ResultSaverDataSourceImpl } from '#features/generation/data/datasources/result_saver_data_source_impl.ts';
import { GenerationRepositoryImpl } from '#features/generation/data/repositories/generation_repository_impl.ts';
import { GenerationRepository } from '#features/generation/domain/repositories/generation_repository.ts';
import { GenerateImage } from '#features/generation/domain/usecases/generate_image.ts';
import { RemoveBackground } from '#features/generation/domain/usecases/remove_background.ts';
import { SaveEditedResult } from '#features/generation/domain/usecases/save_edited_result.ts';
import { SaveGeneratedResult } from '#features/generation/domain/usecases/save_generated_result.ts';
import { GenerationCubit } from '#features/generation/presentation/cubit/generation_cubit.ts';
import { RemoveBackgroundCubit } from '#features/generation/presentation/cubit/remove_background_cubit.ts';
import { BodyAnalysisRepositoryImpl } from '#features/body_analyzer/data/repositories/body_analysis_repository_impl.ts';
import { BodyAnalysisRepository } from '#features/body_analyzer/domain/repositories/body_analysis_repository.ts';
import { AnalyzeBody } from '#features/body_analyzer/domain/usecases/analyze_body.ts';
import { BodyAnalysisCubit } from '#features/body_analyzer/presentation/bloc/body_analysis_cubit.ts';
import { OutfitRecommendationsCubit } from '#features/body_analyzer/presentation/bloc/outfit_recommendations_cubit.ts';
import { FaceAnalysisRepositoryImpl } from '#features/face_analyzer/data/repositories/face_analysis_repository_impl.ts';
import { FaceAnalysisRepository } from '#features/face_analyzer/domain/repositories/face_analysis_repository.ts';
import { AnalyzeFace } from '#features/face_analyzer/domain/usecases/analyze_face.ts';
import { FaceAnalysisCubit } from '#features/face_analyzer/presentation/bloc/face_analysis_cubit.ts';
import { FaceRecommendationsCubit } from '#features/face_analyzer/presentation/bloc/face_recommendations_cubit.ts';
import { StyleAnalysisRepositoryImpl } from '#features/style_analysis/data/repositories/style_analysis_repository_impl.ts';
import { StyleAnalysisRepository } from '#features/style_analysis/domain/repositories/style_analysis_repository.ts';
import { AnalyzeStyle } from '#features/style_analysis/domain/usecases/analyze_style.ts';
import { RecommendationsCubit } from '#features/style_analysis/presentation/bloc/recommendations_cubit.ts';
import { StyleAnalysisCubit } from '#features/style_analysis/presentation/bloc/style_analysis_cubit.ts';
import { MakeupAnalysisRepositoryImpl } from '#features/makeup_analyzer/data/repositories/makeup_analysis_repository_impl.ts';
import { MakeupAnalysisRepository } from '#features/makeup_analyzer/domain/repositories/makeup_analysis_repository.ts';
import { AnalyzeMakeup } from '#features/makeup_analyzer/domain/usecases/analyze_makeup.ts';
import { MakeupAnalysisCubit } from '#features/makeup_analyzer/presentation/bloc/makeup_analysis_cubit.ts';
import {
  HistoryLocalDataSource,
  HistoryLocalDataSourceImpl,
  UnavailableHistoryLocalDataSource,
} from '#features/history/data/datasources/history_local_data_source.ts';
import { HairRemoteDataSource, HairRemoteDataSourceImpl } from '#features/hair/data/datasources/hair_remote_data_source.ts';
import { HairRepositoryImpl } from '#features/hair/data/repositories/hair_repository_impl.ts';
import { HairRepository } from '#features/hair/domain/repositories/hair_repository.ts';
import {
  GetHairColorOptions,
  GetHairStyleOptions,
  GetHairStylesByCategory,
  GetHairStylesByIds,
} from '#features/hair/domain/usecases/hair_usecases.ts';
import { HairColorCubit } from '#features/hair/presentation/cubit/hair_color_cubit.ts';
import { HairStyleCubit } from '#features/hair/presentation/cubit/hair_style_cubit.ts';
import { OutfitRemoteDataSource, OutfitRemoteDataSourceImpl } from '#features/outfits/data/datasources/outfit_remote_data_source.ts';
import { OutfitCatalogLoader } from '#features/outfits/data/outfit_catalog_loader.ts';
import { OutfitRepositoryImpl } from '#features/outfits/data/repositories/outfit_repository_impl.ts';
import { OutfitRepository } from '#features/outfits/domain/repositories/outfit_repository.ts';
import { GetOutfitsByCategory, GetOutfitsByIds } from '#features/outfits/domain/usecases/outfit_usecases.ts';
import { ProfileCubit } from '#features/editor/profile_cubit.ts';
import { ToolRemoteDataSource, ToolRemoteDataSourceImpl } from '#features/tools/data/datasources/tool_remote_data_source.ts';
import { ToolRepositoryImpl } from '#features/tools/data/repositories/tool_repository_impl.ts';
import { ToolRepository } from '#features/tools/domain/repositories/tool_repository.ts';
import { ToolOptionsCubit } from '#features/tools/presentation/cubit/tool_options_cubit.ts';
import { HistoryRepositoryImpl } from '#features/history/data/repositories/history_repository_impl.ts';
import { HistoryRepository } from '#features/history/domain/repositories/history_repository.ts';
import { HistoryChanges, HistoryChangesKey } from '#features/history/domain/repositories/history_changes.ts';
import { GetHistory } from '#features/history/domain/usecases/get_history.ts';
import { HistoryBloc } from '#features/history/presentation/bloc/history_bloc.ts';
import { readAssetText } from 'asset_paths';
import { ExploreRemoteDataSource, ExploreRemoteDataSourceImpl } from '#features/explore/data/datasources/explore_remote_data_source.ts';
import { ExploreRepositoryImpl } from '#features/explore/data/repositories/explore_repository_impl.ts';
import { ExploreRepository } from '#features/explore/domain/repositories/explore_repository.ts';
import { GetCategories, GetFilters, GetHeroSlides, GetPopularFilters } from '#features/explore/domain/usecases/explore_usecases.ts';
import { HeroBloc } from '#features/explore/presentation/bloc/hero_bloc.ts';
import { HomeCategoryFilterBloc } from '#features/explore/presentation/bloc/home_category_filter_bloc.ts';
import { HomeHairLoader } from '#features/home/data/home_hair_loader.ts';
import { HomeFeatureCubit } from '#features/home/presentation/cubit/home_feature_cubit.ts';
import { HomeHairCubit } from '#features/home/presentation/cubit/home_hair_cubit.ts';
import { AppwriteConfig } from '../config/appwrite_config.ts';
import { AppSettings } from '../config/app_settings.ts';
import { devSettings } from '../config/dev_settings.ts';
import { createAdNetwork } from '../ads/ad_network_factory.ts';
import { AdNetworkService } from '../ads/ad_services.ts';
import { AppOpenAdManager } from '../ads/app_open_ad_manager.ts';
import { registerAds } from '../ads/register_ads.ts';
import { ReviewConfig } from '../review/review_config.ts';
import { ReviewPromptService } from '../review/review_prompt_service.ts';
import { SharedPrefsReviewStore } from '../review/review_store.ts';
import { InAppReviewLauncher } from '../review/store_review_launcher.ts';
import { AppGallerySaver } from '../services/app_gallery_saver.ts';
import { ImageResizeHelper } from '../services/image_resize_helper.ts';
import { browserDecodeProbe } from '../services/photo_check.ts';
import { showPhotoProblem } from '../widgets/photo_problem_notice.tsx';
import { AppImagePicker } from '../services/app_image_picker.ts';
import { AdjustService, type AttributionService } from '../services/attribution_service.ts';
import { AppLifecycle, DeviceFiles, DevicePreferences, ShareSheet, StoreReview } from '../services/device_services.ts';
import { ExternalActivityTracker } from '../services/external_activity.ts';
import { AnalyticsEventLog } from '../services/analytics_event_log.ts';
import { FirebaseAnalyticsSink } from '../services/firebase_analytics_sink.ts';
import { firebaseOptionsFromBuild } from '../services/firebase_core.ts';
import { FirebaseService, OverriddenFirebaseService } from '../services/firebase_service.ts';
import { openAppDatabase } from '../services/sqlite/open_app_database.ts';
import type { SqliteDatabase } from '../services/sqlite/sqlite_database.ts';
import { withTimeout } from '../services/timeout.ts';
import { type ServiceKey, type ServiceLocator, sl } from './service_locator.ts';

const log = createLogger('configureDependencies');

/** What registration takes from the platform; tests hand in stand-ins. */
export interface PlatformServices {
  devicePorts(): DevicePorts;
  openDatabase(): Promise<SqliteDatabase>;
  remoteConfiguration(): FirebaseService;
  /**
   * Takes the ports because the network is built over the same lifecycle object that is later
   * registered as `AppLifecycle`.
   */
  adNetwork(ports: DevicePorts): AdNetwork;
  analyticsSink(): AnalyticsSink;
  attribution(): AttributionService;
  /** A limit for every AI request and result download in place of the built-in ones, when a setting gives one. */
  aiTimeoutMs?(): number | undefined;
}

/**
 * The platform used when the caller passes none. Its members are arrow functions, so importing
 * this module opens no database and creates no ports.
 */
export const devicePlatform: PlatformServices = {
  devicePorts: () => createDevicePorts(),
  openDatabase: () => openAppDatabase(),
  remoteConfiguration: () => {
    const { remote } = devSettings();
    // An empty `remote` object counts as no override. With at least one key, for example `{
    // review_config: '...' }`, the overriding service is used instead.
    return Object.keys(remote).length > 0 ? new OverriddenFirebaseService(remote) : new FirebaseService();
  },
  adNetwork: (ports) => createAdNetwork(currentDevicePlatform(), ports.lifecycle, devSettings()),
  analyticsSink: () => {
    // The sink is told whether this build carries Firebase options; it is created either way, so
    // callers need no separate case for a build without them.
    const firebase = new FirebaseAnalyticsSink(firebaseOptionsFromBuild() !== undefined);
    // The event log wraps the Firebase sink rather than replacing it, so both are in the chain
    // when `logAnalytics` is on.
    return devSettings().logAnalytics ? new AnalyticsEventLog(firebase) : firebase;
  },
  attribution: () => AdjustService,
  aiTimeoutMs: () => devSettings().aiTimeoutMs,
};

/**
 * 15,000 ms is 15 seconds. Start-up waits for the database to open, so this bounds how long a
 * hanging open can hold back everything registered after it.
 */
export const registrationTimeouts = { databaseMs: 15_000 };

/** The error with its stack, and what caused it: a `CacheException` says nothing itself. */
function withCauses(error: unknown): string {
  const cause = error instanceof Error ? error.cause : undefined;
  return cause === undefined ? withStack(error) : `${withStack(error)}caused by: ${withCauses(cause)}`;
}

/**
 * Runs one registration step. A step that fails is logged with its error, and `fallback` registers what
 * the app goes on with in place of its services, so that a broken service never keeps the app from
 * reaching a screen.
 */
async function registrationStep(what: string, run: () => void | Promise<void>, fallback: (error: unknown) => void): Promise<void> {
  try {
    await run();
  } catch (error) {
    log.error(`configureDependencies: ${what} failed, going on without it: ${withCauses(error)}`);
    fallback(error);
  }
}

/**
 * Registers every service, repository, use case and state holder, once, at start-up. Only the
 * awaited steps and the eager entries depend on their order; lazy and factory entries take their
 * collaborators from the locator when they are first asked for.
 */
export async function configureDependencies(
  platform: PlatformServices = devicePlatform,
  locator: ServiceLocator = sl,
  timeouts = registrationTimeouts,
): Promise<void> {
  await registrationStep(
    'remote configuration',
    () => locator.registerSingleton(FirebaseService, platform.remoteConfiguration()),
    // A service without a client answers every key's built-in default, as when Firebase is offline.
    (error) =>
      locator.registerSingleton(
        FirebaseService,
        new FirebaseService(() => {
          throw error;
        }),
      ),
  );

  // Used by both the normal path and the fallback, so the ads are wired in the same way over
  // either network. `registerAds` has to come first, because the tracker registered after it is
  // the `AppOpenAdManager` read back from the locator. The two keys thus name one and the same
  // object.
  const registerAdsOver = (network: AdNetwork) => {
    registerAds(locator, { network, analyticsSink: platform.analyticsSink(), attribution: platform.attribution() });
    // Every picker and gallery trip is bracketed for the app-open ad manager.
    locator.registerSingleton(ExternalActivityTracker, locator.get(AppOpenAdManager));
  };
  await registrationStep(
    'the device services',
    () => {
      // One set of ports serves the whole step, so the services below share the same preferences,
      // lifecycle and store review objects. If this call throws, nothing of the step has been
      // registered yet.
      const ports = platform.devicePorts();
      locator.registerSingleton(DevicePreferences, ports.preferences);
      // `Prefs` is reached by import and not through the locator, so it has to be handed the store
      // separately. It gets the same object as `DevicePreferences`, which keeps both routes on one
      // set of values.
      Prefs.setStore(ports.preferences);
      locator.registerSingleton(DeviceFiles, ports.files);
      locator.registerSingleton(ShareSheet, ports.shareSheet);
      locator.registerSingleton(StoreReview, ports.storeReview);
      locator.registerSingleton(
        ReviewPromptService,
        new ReviewPromptService(
          new SharedPrefsReviewStore(ports.preferences),
          new InAppReviewLauncher(ports.storeReview),
          () => ReviewConfig.fromRemoteJson(locator.get(FirebaseService).getString('review_config')),
          (name, parameters) => locator.get(Analytics).track(AnalyticsEvent.custom(name, parameters)),
        ),
      );
      // Has to stay above the picker and the gallery saver: both are built eagerly and ask for
      // `ExternalActivityTracker`, which this call registers. Moved below them, their `get` would
      // throw and send the step to its fallback.
      registerAdsOver(platform.adNetwork(ports));
      locator.registerSingleton(AppLifecycle, ports.lifecycle);
      locator.registerSingleton(AppImagePicker, new AppImagePicker(locator.get(ExternalActivityTracker), ports.imagePicker, browserDecodeProbe, showPhotoProblem));
      locator.registerSingleton(AppGallerySaver, new AppGallerySaver(locator.get(ExternalActivityTracker), ports.gallerySaver));
    },
    (error) => {
      // Without the device the placements still run, and find no ad, so every back step and gate still ends.
      if (!locator.isRegistered(AdNetworkService)) registerAdsOver(new ConsentGatedAdNetwork(new LocalAdNetwork({ canRequestAds: false })));
      // Lists the keys this step registers itself, apart from the ads and the tracker, which are
      // handled above. A service added to the step belongs here too, or asking for it after a
      // failure reports a missing registration instead of the error that caused it.
      const keys: ServiceKey<unknown>[] = [DevicePreferences, DeviceFiles, ShareSheet, StoreReview, AppLifecycle, ReviewPromptService, AppImagePicker, AppGallerySaver];
      for (const key of keys) {
        // Only the gaps are filled. If `adNetwork` throws, the preferences, files, share sheet,
        // store review and review prompt are already in place and keep working, while the
        // lifecycle, picker and gallery saver are registered as unavailable with the error. If
        // `devicePorts` throws, all eight keys are.
        if (!locator.isRegistered(key)) locator.registerUnavailable(key, error);
      }
    },
  );

  await registrationStep(
    'the history database',
    async () => {
      // A database that does not open within the limit is treated like one that fails to open: the
      // step goes to its fallback and start-up continues.
      const database = await withTimeout(platform.openDatabase(), timeouts.databaseMs);
      const historyLocal = new HistoryLocalDataSourceImpl(database);
      // The schema is awaited before the data source is registered. A failure here leaves the key
      // free for the fallback, and no caller can reach a data source whose tables were not
      // prepared.
      await historyLocal.ensureSchema();
      locator.registerSingleton(HistoryLocalDataSource, historyLocal);
    },
    // History then answers CacheFailure on every call, and says it is not kept.
    (error) => locator.registerSingleton(HistoryLocalDataSource, new UnavailableHistoryLocalDataSource(error)),
  );
  // One instance shared through the locator, so that the repository and anyone else who asks for
  // the key deal with the same object.
  locator.registerSingleton(HistoryChangesKey, new HistoryChanges());
  // Built eagerly, which works only because the step above has registered a data source on both of
  // its paths. The repository does not know which of the two it was given.
  locator.registerSingleton(HistoryRepository, new HistoryRepositoryImpl(locator.get(HistoryLocalDataSource), locator.get(HistoryChangesKey)));
  locator.registerFactory(GetHistory, () => new GetHistory(locator.get(HistoryRepository)));
  // `persistence` is read from the shared repository each time a bloc is made, so the bloc is told
  // at creation whether history is being kept.
  locator.registerFactory(HistoryBloc, () => new HistoryBloc(locator.get(GetHistory), locator.get(HistoryRepository).persistence));

  registerExplore(locator);
  // The limit is read once, here. A platform without `aiTimeoutMs` yields `undefined`, which
  // leaves the built-in limits in force.
  registerGeneration(locator, platform.aiTimeoutMs?.());
  registerHair(locator);
  registerHome(locator);
  registerPhotoTools(locator);
  registerOutfits(locator);
  registerAnalysers(locator);
  // Writes through the device files and the history directly, whereas `SaveGeneratedResult` goes
  // through `GenerationRepository`.
  locator.registerFactory(SaveEditedResult, () => new SaveEditedResult(locator.get(DeviceFiles), locator.get(HistoryRepository)));
  locator.registerFactory(ProfileCubit, () => new ProfileCubit());
}

/**
 * The style options also need `HomeHairLoader`, which `registerHome` registers only later. That is
 * fine because the factory runs on the first request, after registration has finished; turning it
 * into an eager singleton would break it.
 */
function registerHair(locator: ServiceLocator): void {
  locator.registerLazySingleton(HairRemoteDataSource, () => new HairRemoteDataSourceImpl(AppwriteConfig.databases));
  // The map is created together with the repository. As the repository is a lazy singleton, one
  // map serves every hair use case for as long as the repository lives.
  locator.registerLazySingleton(HairRepository, () => new HairRepositoryImpl(locator.get(HairRemoteDataSource), new Map()));
  locator.registerFactory(GetHairColorOptions, () => new GetHairColorOptions(locator.get(HairRepository)));
  locator.registerFactory(GetHairStyleOptions, () => new GetHairStyleOptions(locator.get(HairRepository), locator.get(HomeHairLoader)));
  locator.registerFactory(GetHairStylesByCategory, () => new GetHairStylesByCategory(locator.get(HairRepository)));
  locator.registerFactory(HairColorCubit, () => new HairColorCubit(locator.get(GetHairColorOptions)));
  locator.registerFactory(HairStyleCubit, () => new HairStyleCubit(locator.get(GetHairStyleOptions)));
}

/**
 * Background removal has no data source of its own: it uses the shared `GenerationRepository` and
 * saves through `SaveGeneratedResult`, both registered by `registerGeneration`.
 */
function registerPhotoTools(locator: ServiceLocator): void {
  locator.registerFactory(RemoveBackground, () => new RemoveBackground(locator.get(GenerationRepository)));
  locator.registerLazySingleton(ImageResizeHelper, () => new ImageResizeHelper(locator.get(DeviceFiles)));
  locator.registerFactory(RemoveBackgroundCubit, () => new RemoveBackgroundCubit(locator.get(RemoveBackground), locator.get(SaveGeneratedResult)));
  locator.registerLazySingleton(ToolRemoteDataSource, () => new ToolRemoteDataSourceImpl());
  locator.registerLazySingleton(ToolRepository, () => new ToolRepositoryImpl(locator.get(ToolRemoteDataSource)));
  locator.registerFactory(ToolOptionsCubit, () => new ToolOptionsCubit(locator.get(ToolRepository)));
}

/**
 * The repository is shared, while the use cases are made anew on each request and hold nothing but
 * a reference to it.
 */
function registerOutfits(locator: ServiceLocator): void {
  locator.registerLazySingleton(OutfitRemoteDataSource, () => new OutfitRemoteDataSourceImpl(AppwriteConfig.databases));
  locator.registerLazySingleton(OutfitRepository, () => new OutfitRepositoryImpl(locator.get(OutfitRemoteDataSource)));
  locator.registerFactory(GetOutfitsByIds, () => new GetOutfitsByIds(locator.get(OutfitRepository)));
  locator.registerFactory(GetOutfitsByCategory, () => new GetOutfitsByCategory(locator.get(OutfitRepository)));
  // A hair use case registered among the outfits. The style and face recommendation cubits in
  // `registerAnalysers` ask for it, so this helper cannot be dropped without breaking them.
  locator.registerFactory(GetHairStylesByIds, () => new GetHairStylesByIds(locator.get(HairRepository), locator.get(HomeHairLoader)));
}

function registerExplore(locator: ServiceLocator): void {
  // The Appwrite settings are read inside the builder, so they are evaluated when the catalogue is
  // first asked for and not during start-up.
  locator.registerLazySingleton(
    ExploreRemoteDataSource,
    () =>
      new ExploreRemoteDataSourceImpl(AppwriteConfig.databases, {
        databaseId: AppwriteConfig.databaseId,
        categories: AppwriteConfig.categoriesCollectionId,
        filters: AppwriteConfig.filtersCollectionId,
        heroCarousel: AppwriteConfig.heroCarouselCollectionId,
      }),
  );
  locator.registerLazySingleton(ExploreRepository, () => new ExploreRepositoryImpl(locator.get(ExploreRemoteDataSource)));
  locator.registerFactory(GetCategories, () => new GetCategories(locator.get(ExploreRepository)));
  locator.registerFactory(GetFilters, () => new GetFilters(locator.get(ExploreRepository)));
  locator.registerFactory(GetPopularFilters, () => new GetPopularFilters(locator.get(ExploreRepository)));
  locator.registerFactory(GetHeroSlides, () => new GetHeroSlides(locator.get(ExploreRepository)));
  locator.registerFactory(HeroBloc, () => new HeroBloc(locator.get(GetHeroSlides)));
  // The use cases go in as categories, filters, popular filters. `HomeFeatureCubit` below takes
  // the same three in another order, so the lines cannot be copied from one to the other.
  locator.registerFactory(
    HomeCategoryFilterBloc,
    () => new HomeCategoryFilterBloc(locator.get(GetCategories), locator.get(GetFilters), locator.get(GetPopularFilters)),
  );
}

/** The home screen's two state holders live for the whole run, so its catalogues load once. */
function registerHome(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    HomeHairLoader,
    () => new HomeHairLoader({ fetch: (...args) => fetch(...args), cdnHost: () => AppSettings.cdnHost, readAssetText }),
  );
  locator.registerLazySingleton(HomeHairCubit, () => new HomeHairCubit(locator.get(HomeHairLoader)));
  locator.registerLazySingleton(
    HomeFeatureCubit,
    () => new HomeFeatureCubit(locator.get(GetPopularFilters), locator.get(GetCategories), locator.get(GetFilters)),
  );
}

/**
 * Registers the AI requests, the saving of results and what builds on them. The data source and
 * repositories are shared; use cases and cubits are new on each request, so two screens do not
 * share a `GenerationCubit`.
 */
function registerGeneration(locator: ServiceLocator, timeoutMs: number | undefined): void {
  // Without a limit the spread adds no property at all, so the built-in values hold. With 5000,
  // the requests get `{ generationMs: 5000, requestMs: 5000 }` and the downloads `{ timeoutMs:
  // 5000 }`. The test is for `undefined` alone, so 0 is passed on as a limit.
  const requestLimits = timeoutMs === undefined ? {} : { timeouts: { generationMs: timeoutMs, requestMs: timeoutMs } };
  const downloadLimit = timeoutMs === undefined ? {} : { timeoutMs };
  locator.registerLazySingleton(
    BriselDataSource,
    () => new BriselDataSourceImpl({ baseUrl: AppSettings.aiBaseUrl, signingKey: AppSettings.aiSigningKey, files: locator.get(DeviceFiles), ...requestLimits }),
  );
  locator.registerLazySingleton(ResultSaverDataSource, () => new ResultSaverDataSourceImpl({ files: locator.get(DeviceFiles), ...downloadLimit }));
  locator.registerLazySingleton(
    GenerationRepository,
    () => new GenerationRepositoryImpl(locator.get(BriselDataSource), locator.get(ResultSaverDataSource)),
  );
  locator.registerFactory(GenerateImage, () => new GenerateImage(locator.get(GenerationRepository)));
  locator.registerFactory(SaveGeneratedResult, () => new SaveGeneratedResult(locator.get(GenerationRepository), locator.get(HistoryRepository)));
  locator.registerFactory(GenerationCubit, () => new GenerationCubit(locator.get(GenerateImage), locator.get(SaveGeneratedResult)));
}

/**
 * The four analyses have the same shape: a lazy repository over the shared `BriselDataSource`, a
 * use case that combines it with `GenerationRepository`, and a cubit made per request. They differ
 * in the catalogues they add: style takes hair and outfits, face takes hair, body takes outfits,
 * and makeup takes none.
 */
function registerAnalysers(locator: ServiceLocator): void {
  locator.registerLazySingleton(StyleAnalysisRepository, () => new StyleAnalysisRepositoryImpl(locator.get(BriselDataSource)));
  locator.registerFactory(
    AnalyzeStyle,
    () =>
      new AnalyzeStyle(
        locator.get(GenerationRepository),
        locator.get(HairRepository),
        locator.get(OutfitRepository),
        locator.get(StyleAnalysisRepository),
        locator.get(HomeHairLoader),
      ),
  );
  locator.registerFactory(StyleAnalysisCubit, () => new StyleAnalysisCubit(locator.get(AnalyzeStyle)));
  locator.registerFactory(RecommendationsCubit, () => new RecommendationsCubit(locator.get(GetHairStylesByIds), locator.get(GetOutfitsByIds)));
  locator.registerLazySingleton(FaceAnalysisRepository, () => new FaceAnalysisRepositoryImpl(locator.get(BriselDataSource)));
  locator.registerFactory(
    AnalyzeFace,
    () => new AnalyzeFace(locator.get(GenerationRepository), locator.get(HairRepository), locator.get(FaceAnalysisRepository), locator.get(HomeHairLoader)),
  );
  locator.registerFactory(FaceAnalysisCubit, () => new FaceAnalysisCubit(locator.get(AnalyzeFace)));
  locator.registerFactory(FaceRecommendationsCubit, () => new FaceRecommendationsCubit(locator.get(GetHairStylesByIds)));
  locator.registerLazySingleton(BodyAnalysisRepository, () => new BodyAnalysisRepositoryImpl(locator.get(BriselDataSource)));
  // Shared by `AnalyzeBody` and `OutfitRecommendationsCubit`, so the analysis and the
  // recommendations that follow it work from the same loader instance.
  locator.registerLazySingleton(
    OutfitCatalogLoader,
    () => new OutfitCatalogLoader({ fetch: (...args) => fetch(...args), cdnHost: () => AppSettings.cdnHost, readAssetText }),
  );
  locator.registerFactory(
    AnalyzeBody,
    () => new AnalyzeBody(locator.get(GenerationRepository), locator.get(OutfitCatalogLoader), locator.get(OutfitRepository), locator.get(BodyAnalysisRepository)),
  );
  locator.registerFactory(BodyAnalysisCubit, () => new BodyAnalysisCubit(locator.get(AnalyzeBody)));
  locator.registerFactory(OutfitRecommendationsCubit, () => new OutfitRecommendationsCubit(locator.get(OutfitCatalogLoader), locator.get(GetOutfitsByIds)));
  locator.registerLazySingleton(MakeupAnalysisRepository, () => new MakeupAnalysisRepositoryImpl(locator.get(BriselDataSource)));
  locator.registerFactory(AnalyzeMakeup, () => new AnalyzeMakeup(locator.get(GenerationRepository), locator.get(MakeupAnalysisRepository)));
  locator.registerFactory(MakeupAnalysisCubit, () => new MakeupAnalysisCubit(locator.get(AnalyzeMakeup)));
}
