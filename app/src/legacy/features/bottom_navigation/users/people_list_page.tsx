/*
 * Builds the common layout of a people screen and ties the life of its user list to the life of
 * that screen. `PeopleListPage` gets its provider from the hook, draws the title bar and optional
 * header, and passes the provider to the list widget. Provider and screen are thus one to one, and
 * paging or search state does not carry over to the next opening.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/legacy/app_config/theme_context';
import { UserListWidget } from '@/legacy/components/user_list/user_list_widget';
import { PrimaryTitleBar } from '@/legacy/features/bottom_navigation/account/page_title_bar';
import type { UserListType } from '@/legacy/models/enums/user_list_type';
import { UserListProvider } from '@/legacy/providers/user_list_provider';
import { useLookup } from '@/legacy/registry/registry_context';
import { ApiService } from '@/legacy/services/api_service';

/**
 * The screen's own list holder: made when the screen starts and released when it closes. The list
 * view loads it; the screen never does.
 */
export function useOwnedUserListProvider(listType: UserListType): UserListProvider | undefined {
  const apiService = useLookup(ApiService);
  // Undefined on the first render, because effects run after it; callers must cope with that.
  const [provider, setProvider] = useState<UserListProvider>();
  useEffect(() => {
    // The cleanup closes over this very instance, so a changed service or list type releases the
    // old holder and not its successor.
    const owned = new UserListProvider(apiService, listType);
    setProvider(owned);
    return () => owned.dispose();
  }, [apiService, listType]);
  return provider;
}

/** A people screen: the blue title bar, optional lines above the list, and the list view. */
export function PeopleListPage({
  testID,
  title,
  listType,
  emptyMessage,
  searchHint,
  header,
}: {
  testID: string;
  title: string;
  listType: UserListType;
  emptyMessage: string;
  searchHint: string;
  header?: ReactNode;
}) {
  const theme = useAppTheme();
  const provider = useOwnedUserListProvider(listType);
  // Title bar and header appear at once, and the list joins them when the provider exists. The
  // outer view carries the primary colour so that the top inset matches the title bar, while the
  // body covers the rest with the background colour.
  return (
    <SafeAreaView testID={testID} edges={['top']} style={[styles.page, { backgroundColor: theme.colors.primary }]}>
      <PrimaryTitleBar title={title} />
      <View style={[styles.body, { backgroundColor: theme.colors.background }]}>
        {header}
        {provider && (
          <UserListWidget
            provider={provider}
            emptyMessage={emptyMessage}
            retryLabel="Tap to retry"
            searchHint={searchHint}
          />
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
