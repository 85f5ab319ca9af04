/*
 * Wires the app's services and state holders into a new ServiceRegistry, using each class itself
 * as the lookup key. The ApiService goes in as a finished object; the rest go in as factories. A
 * factory that needs other entries receives the registry and looks them up when it runs, as
 * BaseProvider's does for ApiService and ProfileProvider.
 */
import { ThemeCubit } from '@/app_config/theme_cubit';
import { UserListType } from '@/models/enums/user_list_type';
import { AccountStatsProvider } from '@/providers/account_stats_provider';
import { BaseProvider } from '@/providers/base_provider';
import { LeaderboardProvider } from '@/providers/leaderboard_provider';
import { LessonsProvider } from '@/providers/lessons_provider';
import { NavigationProvider } from '@/providers/navigation_provider';
import { ProfileProvider } from '@/providers/profile_provider';
import { SubjectsProvider } from '@/providers/subjects_provider';
import { UserListProvider } from '@/providers/user_list_provider';
import { ServiceRegistry } from '@/registry/service_registry';
import { ApiService } from '@/services/api_service';
import { WebSocketService } from '@/services/websocket_service';

/**
 * The shared services and state holders, in the order they may depend on each other. The
 * `ApiService` is made once per process and outlives every registry built around it.
 */
export function buildAppRegistry(apiService: ApiService): ServiceRegistry {
  // Each call starts a new registry, and two registries share an ApiService only if the caller
  // passes the same one. UserListProvider is registered for the followers list alone, so looking
  // it up does not give a list of another type.
  return new ServiceRegistry()
    .registerValue(ApiService, apiService)
    .registerLazy(NavigationProvider, () => new NavigationProvider())
    .registerLazy(WebSocketService, () => new WebSocketService())
    .registerLazy(SubjectsProvider, () => new SubjectsProvider(apiService))
    .registerLazy(LessonsProvider, (registry) => new LessonsProvider(registry.lookup(ApiService)))
    .registerLazy(ProfileProvider, () => new ProfileProvider())
    .registerLazy(
      BaseProvider,
      (registry) => new BaseProvider(registry.lookup(ApiService), registry.lookup(ProfileProvider)),
    )
    .registerLazy(
      AccountStatsProvider,
      (registry) => new AccountStatsProvider(registry.lookup(ApiService), registry.lookup(WebSocketService)),
    )
    .registerLazy(
      LeaderboardProvider,
      (registry) => new LeaderboardProvider(registry.lookup(ApiService), registry.lookup(WebSocketService)),
    )
    .registerLazy(
      UserListProvider,
      (registry) => new UserListProvider(registry.lookup(ApiService), UserListType.followers),
    )
    .registerLazy(ThemeCubit, () => new ThemeCubit());
}
