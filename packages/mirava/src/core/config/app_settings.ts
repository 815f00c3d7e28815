import { aiSigningKey } from './build_settings.ts';
import { Env } from './env.ts';

/** The outside services that are not the document database: the AI image service and the CDN. */
export const AppSettings = {
  /** Base URL of the AI image service, its `/v1` path included; "" when unset. */
  get aiBaseUrl(): string {
    return (Env.get('AI_BASE_URL') ?? '').trim();
  },
  /** Host of the content delivery network's catalogues; "" when unset. */
  get cdnHost(): string {
    return (Env.get('CDN_HOST') ?? '').trim();
  },
  /** The AI service's request-signing key: a build setting, never in the environment file. */
  get aiSigningKey(): string {
    return aiSigningKey();
  },
};
