/** When and how often the app asks for a rating; read from the remote key "review_config". */
export class ReviewConfig {
  static readonly defaults = new ReviewConfig();

  readonly enabled: boolean;
  readonly minCompletions: number;
  readonly cooldownCompletions: number;
  readonly maxPrompts: number;
  readonly highRatingThreshold: number;

  constructor(fields: Partial<ReviewConfigFields> = {}) {
    this.enabled = fields.enabled ?? true;
    this.minCompletions = fields.minCompletions ?? 3;
    this.cooldownCompletions = fields.cooldownCompletions ?? 5;
    this.maxPrompts = fields.maxPrompts ?? 3;
    this.highRatingThreshold = fields.highRatingThreshold ?? 4;
  }

  /** Never fails: empty, malformed or non-object text gives the defaults, a field of the wrong type its default. */
  static fromRemoteJson(text: string): ReviewConfig {
    if (text.trim() === '') return ReviewConfig.defaults;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return ReviewConfig.defaults;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return ReviewConfig.defaults;
    const record = json as Record<string, unknown>;
    return new ReviewConfig({
      enabled: typeof record.enabled === 'boolean' ? record.enabled : undefined,
      minCompletions: integerOf(record.min_completions),
      cooldownCompletions: integerOf(record.cooldown_completions),
      maxPrompts: integerOf(record.max_prompts),
      highRatingThreshold: integerOf(record.high_rating_threshold),
    });
  }

  equals(other: ReviewConfig): boolean {
    return (
      this.enabled === other.enabled &&
      this.minCompletions === other.minCompletions &&
      this.cooldownCompletions === other.cooldownCompletions &&
      this.maxPrompts === other.maxPrompts &&
      this.highRatingThreshold === other.highRatingThreshold
    );
  }
}

export interface ReviewConfigFields {
  readonly enabled: boolean;
  readonly minCompletions: number;
  readonly cooldownCompletions: number;
  readonly maxPrompts: number;
  readonly highRatingThreshold: number;
}

/** A JSON number as an integer, cut towards zero; anything else (text, null, missing) is no value. */
function integerOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}
