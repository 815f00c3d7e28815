import type { JsonObject } from '#features/generation/index.ts';
import { AnalysisFormatError, isJsonObject } from './analysis_response_parser.ts';

/**
 * Typed reading of a report object's fields. A field may be absent (JSON `null` counts as absent); one of
 * another type throws `AnalysisFormatError`, which fails the whole analysis.
 */
export class AnalysisFields {
  readonly #source: JsonObject;
  readonly #path: string;

  constructor(source: JsonObject, path = '') {
    this.#source = source;
    this.#path = path;
  }

  private value(key: string): unknown {
    const value = this.#source[key];
    return value === null ? undefined : value;
  }

  private fail(key: string, what: string): never {
    throw new AnalysisFormatError(`${this.#path}${key} is not ${what}`);
  }

  text(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === 'string') return value;
    return this.fail(key, 'a text');
  }

  /** Any finite number; `1e400` decodes to Infinity, which no score can be. */
  number(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    return this.fail(key, 'a finite number');
  }

  /** Any number, truncated toward zero: 87.9 reads as 87, −3.5 as −3. */
  integer(key: string): number | undefined {
    const value = this.number(key);
    return value === undefined ? undefined : Math.trunc(value);
  }

  /** A list whose elements must all be texts; absent gives the empty list. */
  texts(key: string): readonly string[] {
    const list = this.list(key) ?? [];
    if (list.every((item) => typeof item === 'string')) return list as readonly string[];
    return this.fail(key, 'a list of texts');
  }

  /**
   * A list read leniently: texts as they are, numbers as their decimal text, and anything else (null, objects,
   * lists) dropped rather than shown as "null" or "[object Object]"; absent gives the empty list.
   */
  textForms(key: string): readonly string[] {
    return (this.list(key) ?? []).flatMap((item) => {
      if (typeof item === 'string') return [item];
      if (typeof item === 'number' && Number.isFinite(item)) return [String(item)];
      return [];
    });
  }

  list(key: string): readonly unknown[] | undefined {
    const value = this.value(key);
    if (value === undefined || Array.isArray(value)) return value;
    return this.fail(key, 'a list');
  }

  object(key: string): AnalysisFields | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (isJsonObject(value)) return new AnalysisFields(value, `${this.#path}${key}.`);
    return this.fail(key, 'an object');
  }
}
