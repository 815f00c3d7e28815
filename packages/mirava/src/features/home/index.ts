// What other features may use of this one.
export { HomeHairLoader } from './data/home_hair_loader.ts';
export { HomeFeatureCubit } from './presentation/cubit/home_feature_cubit.ts';
