// What other features may use of this one; its screens are opened through routes.ts.
export { HairOptionModel } from './data/models/hair_option_model.ts';
export type { HairOption } from './domain/entities/hair_option.ts';
export { HairRepository } from './domain/repositories/hair_repository.ts';
export { GetHairStylesByIds, type NetworkHairStyles } from './domain/usecases/hair_usecases.ts';
