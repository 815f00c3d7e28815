import type { Failure } from '#core/error/failures.ts';
import { groupByCategory } from '#core/utils/group_by_category.ts';
import { err, ok, type Result } from '#core/usecase/result.ts';
import type { NoParams, UseCase } from '#core/usecase/usecase.ts';
import { HairCategory } from '../entities/hair_category.ts';
import type { HairOption } from '../entities/hair_option.ts';
import type { HairOptionsResult } from '../entities/hair_options_result.ts';
import type { HairRepository } from '../repositories/hair_repository.ts';

/** The network hair-style catalogue (the CDN file with its bundled copy behind it). */
export interface NetworkHairStyles {
  loadHairStyles(): Promise<readonly HairOption[]>;
}

/** The styles of the network catalogue, or none when it cannot be had: it only ever adds to the database's. */
async function networkStyles(source: NetworkHairStyles): Promise<readonly HairOption[]> {
  try {
    return await source.loadHairStyles();
  } catch {
    return [];
  }
}

/** A category made from its id alone: "curly-bob" is named "Curly Bob"; every piece stays, so "a--b" is "A  B". */
export function categoryNameFromId(id: string): string {
  return id
    .split('-')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/**
 * The database's grouped styles followed by the network's, each network style under its category id; a
 * category only the network names is added after the database's ones, with the next order. Duplicates stay.
 */
export function mergeNetworkStyles(database: HairOptionsResult, network: readonly HairOption[]): HairOptionsResult {
  const optionsByCategory = new Map<string, HairOption[]>([...database.optionsByCategory].map(([id, options]) => [id, [...options]]));
  const categories = [...database.categories];
  const known = new Set(categories.map((category) => category.id));
  let order = Math.max(0, ...categories.map((category) => category.order));
  for (const option of network) {
    groupByCategory([option], optionsByCategory);
    if (!known.has(option.categoryId)) {
      known.add(option.categoryId);
      order += 1;
      categories.push(new HairCategory(option.categoryId, categoryNameFromId(option.categoryId), order));
    }
  }
  return { categories, optionsByCategory };
}

export class GetHairStyleOptions implements UseCase<HairOptionsResult, NoParams> {
  constructor(
    private readonly repository: HairRepository,
    private readonly network: NetworkHairStyles,
  ) {}

  async call(_params: NoParams): Promise<Result<HairOptionsResult, Failure>> {
    const database = await this.repository.getHairStyles();
    const network = await networkStyles(this.network);
    if (network.length === 0 || database.isErr()) return database;
    return ok(mergeNetworkStyles(database.value, network));
  }
}

export class GetHairColorOptions {
  constructor(private readonly repository: HairRepository) {}

  call(): Promise<Result<HairOptionsResult, Failure>> {
    return this.repository.getHairColors();
  }
}

/** The styles of the given ids in the ids' order: the database's first, the network catalogue's for the rest. */
export class GetHairStylesByIds implements UseCase<readonly HairOption[], readonly string[]> {
  constructor(
    private readonly repository: HairRepository,
    private readonly network: NetworkHairStyles,
  ) {}

  async call(ids: readonly string[]): Promise<Result<readonly HairOption[], Failure>> {
    if (ids.length === 0) return ok([]);
    const found = new Map<string, HairOption>();
    const database = await this.repository.getHairStylesByIds(ids);
    if (database.isOk()) for (const option of database.value) found.set(option.id, option);
    if (ids.some((id) => !found.has(id))) {
      for (const option of await networkStyles(this.network)) if (!found.has(option.id)) found.set(option.id, option);
    }
    const answer = ids.flatMap((id) => found.get(id) ?? []);
    if (answer.length === 0 && database.isErr()) return err(database.error);
    return ok(answer);
  }
}

export class GetHairStylesByCategory implements UseCase<readonly HairOption[], string> {
  constructor(private readonly repository: HairRepository) {}

  call(categoryId: string): Promise<Result<readonly HairOption[], Failure>> {
    return this.repository.getHairStylesByCategory(categoryId);
  }
}
