/*
 * Registers how the locator builds a `ProfileCubit`, which needs no dependencies.
 */
import type { ServiceLocator } from '#core/di/service_locator.ts';
import { ProfileCubit } from './profile_cubit.ts';

export function registerEditor(locator: ServiceLocator): void {
  locator.registerFactory(ProfileCubit, () => new ProfileCubit());
}
