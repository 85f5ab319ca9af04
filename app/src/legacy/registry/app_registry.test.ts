/*
 * Checks `buildAppRegistry` with the app's own provider classes: the registration order, which
 * instances get wired into which holders, and what release does. The tests share one `ApiService`,
 * whose `send` is a mock, and each builds its own registry around it. Sharing works because
 * release leaves ready values alone.
 */
import { ThemeCubit } from '@/legacy/app_config/theme_cubit';
import { AccountStatsProvider } from '@/legacy/providers/account_stats_provider';
import { BaseProvider } from '@/legacy/providers/base_provider';
import { LeaderboardProvider } from '@/legacy/providers/leaderboard_provider';
import { LessonsProvider } from '@/legacy/providers/lessons_provider';
import { NavigationProvider } from '@/legacy/providers/navigation_provider';
import { ProfileProvider } from '@/legacy/providers/profile_provider';
import { SubjectsProvider } from '@/legacy/providers/subjects_provider';
import { UserListProvider } from '@/legacy/providers/user_list_provider';
import { buildAppRegistry } from '@/legacy/registry/app_registry';
import { ApiService } from '@/legacy/services/api_service';
import { WebSocketService } from '@/legacy/services/websocket_service';

/**
 * The order counts: the first test compares these names with the registry's list position by
 * position, so an entry moved on one side only fails it.
 */
const ENTRIES = [
  ApiService,
  NavigationProvider,
  WebSocketService,
  SubjectsProvider,
  LessonsProvider,
  ProfileProvider,
  BaseProvider,
  AccountStatsProvider,
  LeaderboardProvider,
  UserListProvider,
  ThemeCubit,
];

describe('the app registry', () => {
  const apiService = new ApiService({ send: jest.fn() }, 'http://service.test');

  it('holds the eleven shared objects in dependency order, only ApiService made up front', () => {
    const registry = buildAppRegistry(apiService);
    expect(registry.names).toEqual(ENTRIES.map((entry) => entry.name));
    // `isCreated` looks without creating, so the check does not disturb what it measures. A lookup
    // placed above this line would add its entry, and whatever that entry depends on, to the
    // result.
    expect(ENTRIES.filter((entry) => registry.isCreated(entry))).toEqual([ApiService]);
    expect(registry.lookup(ApiService)).toBe(apiService);
  });

  it('wires holders to the registered instances they depend on', () => {
    const registry = buildAppRegistry(apiService);
    // The cast goes through `unknown`, so the compiler does not check these field names against
    // `BaseProvider`; a rename there shows up only when this test runs.
    const base = registry.lookup(BaseProvider) as unknown as {
      profileProvider: ProfileProvider;
      apiService: ApiService;
    };
    expect(base.profileProvider).toBe(registry.lookup(ProfileProvider));
    expect(base.apiService).toBe(apiService);

    const webSocketService = registry.lookup(WebSocketService);
    for (const holder of [registry.lookup(AccountStatsProvider), registry.lookup(LeaderboardProvider)]) {
      expect((holder as unknown as { webSocketService: WebSocketService }).webSocketService).toBe(webSocketService);
    }
    const users = registry.lookup(UserListProvider);
    expect(users.listType).toBe('followers');
    expect(users.apiService).toBe(apiService);
  });

  it('on release disposes what was made and closes the live channel broadcasts, keeping ApiService', () => {
    const registry = buildAppRegistry(apiService);
    // Release skips entries that were not created, so each holder checked below has to be looked
    // up first.
    const navigation = registry.lookup(NavigationProvider);
    const webSocketService = registry.lookup(WebSocketService);
    const leaderboard = registry.lookup(LeaderboardProvider);

    registry.release();

    expect([navigation.isDisposed, webSocketService.isDisposed, leaderboard.isDisposed]).toEqual([true, true, true]);
    expect(webSocketService.messages.isClosed).toBe(true);
    // A released registry throws on lookup, so a second one is built to show that the same
    // `ApiService` can still be handed out.
    expect(buildAppRegistry(apiService).lookup(ApiService)).toBe(apiService);
  });
});
