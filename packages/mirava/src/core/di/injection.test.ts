import { createFakeDevicePorts } from 'app_platform/device';
import { describe, expect, test } from 'vitest';
import { HistoryRepository } from '../../features/history/domain/repositories/history_repository.ts';
import { GetHistory } from '../../features/history/domain/usecases/get_history.ts';
import { HistoryBloc } from '../../features/history/presentation/bloc/history_bloc.ts';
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
    const sl = new ServiceLocator();
    await configureDependencies(platform(), sl);
    for (const key of [
      FirebaseService,
      DevicePreferences,
      ExternalActivityTracker,
      AppImagePicker,
      AppGallerySaver,
      HistoryRepository,
    ]) {
      expect(sl.get<unknown>(key)).toBe(sl.get<unknown>(key));
    }
    expect(sl.get(GetHistory)).not.toBe(sl.get(GetHistory));
    expect(sl.get(HistoryBloc)).not.toBe(sl.get(HistoryBloc));
  });

  test('on a first start the history table exists before the repository is first asked for', async () => {
    const sl = new ServiceLocator();
    await configureDependencies(platform(), sl);
    const all = await sl.get(HistoryRepository).getAll();
    expect(all._unsafeUnwrap()).toEqual([]);
  });

  test('a database that cannot be opened ends registration', async () => {
    const failing = { ...platform(), openDatabase: () => Promise.reject(new Error('disk full')) };
    await expect(configureDependencies(failing, new ServiceLocator())).rejects.toThrow('disk full');
  });
});
