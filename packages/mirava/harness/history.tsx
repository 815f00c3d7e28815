// The app's history database as the app opens it (the origin's IndexedDB), driven from the browser tests
// through `window.historyHarness`: save a result, read the history back, across reloads.
import { HistoryLocalDataSourceImpl } from '../src/features/history/data/datasources/history_local_data_source.ts';
import { HistoryRepositoryImpl } from '../src/features/history/data/repositories/history_repository_impl.ts';
import { TransformResult } from '../src/features/history/domain/entities/transform_result.ts';
import { transformationTypeByName } from '../src/features/history/domain/entities/transformation_type.ts';
import { openAppDatabase } from '../src/core/services/sqlite/open_app_database.ts';

interface SavedRow {
  id: string;
  type: string;
  optionLabel: string;
  customPrompt: string | null;
  createdAt: number;
}

interface HistoryHarness {
  save(row: SavedRow): Promise<string>;
  getAll(): Promise<SavedRow[] | string>;
}

declare global {
  interface Window {
    historyHarness?: HistoryHarness;
  }
}

async function main(): Promise<void> {
  const db = await openAppDatabase();
  const local = new HistoryLocalDataSourceImpl(db);
  await local.ensureSchema();
  const repository = new HistoryRepositoryImpl(local);
  window.historyHarness = {
    async save(row) {
      const result = new TransformResult(
        row.id,
        '/source.png',
        `/${row.id}.png`,
        transformationTypeByName(row.type),
        row.optionLabel,
        row.customPrompt,
        row.createdAt,
      );
      return (await repository.save(result)).match(
        () => 'saved',
        (failure) => failure.message,
      );
    },
    async getAll() {
      return (await repository.getAll()).match(
        (items) =>
          items.map((item) => ({
            id: item.id,
            type: item.type,
            optionLabel: item.optionLabel,
            customPrompt: item.customPrompt,
            createdAt: item.createdAt.getTime(),
          })),
        (failure) => failure.message,
      );
    },
  };
  const root = document.getElementById('root');
  if (root) root.textContent = 'History harness ready';
}

void main();
