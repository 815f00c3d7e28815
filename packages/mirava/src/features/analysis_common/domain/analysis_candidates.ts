import type { HairOption, HairRepository, NetworkHairStyles } from '#features/hair/index.ts';
import type { Gender } from './entities/gender.ts';

/** The database's category of men's hair styles, the one the analysers offer for men. */
export const maleHairCategoryId = '6917043dc8ad05e46831';

/** A uniform source in [0, 1); tests hand in a fixed one so that a draw is exact. */
export type RandomSource = () => number;

/**
 * A fresh uniform selection of at most `count` items (Fisher–Yates over a copy): each request offers the model
 * another part of a catalogue too long to list whole.
 */
export function drawAtRandom<T>(items: readonly T[], count: number, random: RandomSource): T[] {
  const pool = [...items];
  for (let i = pool.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [pool[i], pool[j]] = [pool[j] as T, pool[i] as T];
  }
  return pool.slice(0, count);
}

/**
 * The hair styles an analyser may recommend: the men's database category for men, the network catalogue for
 * everyone else. A catalogue that cannot be read gives none; the request is still sent.
 */
export async function hairCandidates(gender: Gender, hair: Pick<HairRepository, 'getHairStylesByCategory'>, network: NetworkHairStyles): Promise<readonly HairOption[]> {
  if (gender === 'male') {
    const styles = await hair.getHairStylesByCategory(maleHairCategoryId);
    return styles.isOk() ? styles.value : [];
  }
  try {
    return await network.loadHairStyles();
  } catch {
    return [];
  }
}

export interface OptionLine {
  readonly id: string;
  readonly name: string;
  /** Written after the name and ": "; `undefined` leaves the line without that part, "" ends it in ": ". */
  readonly detail?: string;
}

/** "Hairs Options:\n- ID: a | Name: b" and so on, one line per option with no break after the last. */
export function optionsText(heading: string, options: readonly OptionLine[]): string {
  const lines = options.map((option) => `- ID: ${option.id} | Name: ${option.name}${option.detail === undefined ? '' : `: ${option.detail}`}`);
  return `${heading}\n${lines.join('\n')}`;
}

/** What a result screen's recommendations say when a lookup failed, whichever it was. */
export const recommendationsFailedMessage = 'Could not load recommendations.';
