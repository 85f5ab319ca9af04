/*
 * Lists the app's shared objects for a `ServiceRegistry`, each under its own class, with a factory
 * that fetches its dependencies. The caller supplies the `ApiService` as a ready value, while the
 * rest wait for their first lookup. Looking up a holder thus also makes the entries its factory
 * asks for.
 */
import { ThemeCubit } from '@/legacy/app_config/theme_cubit';
import { UserListType } from '@/legacy/models/enums/user_list_type';
import { AccountStatsProvider } from '@/legacy/providers/account_stats_provider';
import { BaseProvider } from '@/legacy/providers/base_provider';
import { LeaderboardProvider } from '@/legacy/providers/leaderboard_provider';
import { LessonsProvider } from '@/legacy/providers/lessons_provider';
import { NavigationProvider } from '@/legacy/providers/navigation_provider';
import { ProfileProvider } from '@/legacy/providers/profile_provider';
import { SubjectsProvider } from '@/legacy/providers/subjects_provider';
import { UserListProvider } from '@/legacy/providers/user_list_provider';
import { ServiceRegistry } from '@/legacy/registry/service_registry';
import { ApiService } from '@/legacy/services/api_service';
import { WebSocketService } from '@/legacy/services/websocket_service';

/**
 * The shared services and state holders, in the order they may depend on each other. The
 * `ApiService` is made once per process and outlives every registry built around it.
 */
export function buildAppRegistry(apiService: ApiService): ServiceRegistry {
  // The order of this chain is a rule, because a factory may make only entries registered above
  // its own. If `BaseProvider` stood above `ProfileProvider`, its first lookup would throw unless
  // the profile entry had already been made. Release walks the list backwards, so
  // `LeaderboardProvider` and `AccountStatsProvider` are disposed before the `WebSocketService`
  // they were given.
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
