// What other features may use of this one; its screens are opened through routes.ts.
export { BriselDataSource, type JsonObject } from './data/datasources/brisel_data_source.ts';
export { GenerationArgs } from './domain/entities/generation_args.ts';
export { GenerationRepository } from './domain/repositories/generation_repository.ts';
export { GenerateImage } from './domain/usecases/generate_image.ts';
export { SaveEditedResult } from './domain/usecases/save_edited_result.ts';
export { SaveGeneratedResult } from './domain/usecases/save_generated_result.ts';
export { launchGeneration, useGenerationLaunchContext } from './presentation/generation_launcher.ts';
