/*
 * Runs the whole service registration against fake device ports, a fake remote configuration and a
 * database held in memory. Each test passes its own ServiceLocator, so registrations do not carry
 * over from one test to the next. The platform fakes record when they are asked for, which shows
 * the order of start-up; the other tests look services up afterwards to check their lifetimes and
 * the history table, or make the database fail to open.
 */
import { createFakeDevicePorts } from 'app_platform/device';
import { describe, expect, onTestFinished, test } from 'vitest';
import { BriselDataSource } from '../../features/generation/data/datasources/brisel_data_source.ts';
import { ResultSaverDataSource } from '../../features/generation/data/datasources/result_saver_data_source.ts';
import { GenerationRepository } from '../../features/generation/domain/repositories/generation_repository.ts';
import { GenerateImage } from '../../features/generation/domain/usecases/generate_image.ts';
import { RemoveBackground } from '../../features/generation/domain/usecases/remove_background.ts';
import { SaveEditedResult } from '../../features/generation/domain/usecases/save_edited_result.ts';
import { SaveGeneratedResult } from '../../features/generation/domain/usecases/save_generated_result.ts';
import { HistoryRepository } from '../../features/history/domain/repositories/history_repository.ts';
import { GetHistory } from '../../features/history/domain/usecases/get_history.ts';
import { HistoryBloc } from '../../features/history/presentation/bloc/history_bloc.ts';
import { Env } from '../config/env.ts';
import { AppGallerySaver } from '../services/app_gallery_saver.ts';
import { AppImagePicker } from '../services/app_image_picker.ts';
import { DevicePreferences } from '../services/device_services.ts';
import { ExternalActivityTracker } from '../services/external_activity.ts';
import { FakeRemoteConfig } from '../services/fake_remote_config.ts';
import { FirebaseService } from '../services/firebase_service.ts';
import { MemoryDatabaseFileStore } from '../services/sqlite/database_file_store.ts';
import { WasmSqliteDatabase } from '../services/sqlite/wasm_sqlite_database.ts';
import { configureDependencies, type PlatformServices } from './injection.ts';
import { ServiceLocator } from './service_locator.ts';

/**
 * Each factory notes its name when it is called, not when this object is built, so `order`
 * reflects the calls made by `configureDependencies`. Tests that do not look at the order leave
 * the array out.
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
    openDatabase: async () => {
      order.push('database');
      return WasmSqliteDatabase.open('mirava.db', new MemoryDatabaseFileStore());
    },
  };
}

describe('service registration', () => {
  test('remote configuration first, then the device services, then the database', async () => {
    const order: string[] = [];
    await configureDependencies(platform(order), new ServiceLocator());
    expect(order).toEqual(['remote configuration', 'device', 'database']);
  });

  test('services and repositories are single instances; use cases and state holders are new per lookup', async () => {
    // Start-up loads the environment file before registration; the AI client reads its base URL from it.
    Env.load(new Map());
    // `Env` is shared by the whole module, so it is reset when the test ends, even if an
    // expectation fails first.
    onTestFinished(() => Env.reset());
    const sl = new ServiceLocator();
    await configureDependencies(platform(), sl);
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
    ]) {
      // `toBe` compares identity, so both lookups must return the very same object. The list mixes
      // unrelated classes, hence `unknown` as the result type.
      expect(sl.get<unknown>(key)).toBe(sl.get<unknown>(key));
    }
    for (const key of [GetHistory, HistoryBloc, GenerateImage, SaveGeneratedResult, SaveEditedResult, RemoveBackground]) {
      expect(sl.get<unknown>(key)).not.toBe(sl.get<unknown>(key));
    }
  });

  test('on a first start the history table exists before the repository is first asked for', async () => {
    const sl = new ServiceLocator();
    await configureDependencies(platform(), sl);
    // `_unsafeUnwrap` throws when the result is an error, so a failed query fails the test instead
    // of passing for an empty history.
    const all = await sl.get(HistoryRepository).getAll();
    expect(all._unsafeUnwrap()).toEqual([]);
  });

  test('a database that cannot be opened ends registration', async () => {
    // Only the database step is replaced, and the rejection must come out of
    // `configureDependencies` to the caller.
    const failing = { ...platform(), openDatabase: () => Promise.reject(new Error('disk full')) };
    await expect(configureDependencies(failing, new ServiceLocator())).rejects.toThrow('disk full');
  });
});
