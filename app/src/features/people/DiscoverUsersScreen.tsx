/*
 * Shows the searchable list of all users under a short invitation and a search tip. The screen
 * holds no list state of its own: it picks the kind "all" and hands its texts and header to
 * PeopleList, which does the fetching, searching and following. Its one side effect is a screen
 * view recorded when it appears.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PeopleList } from '@/features/people/components/PeopleList';
import { analytics } from '@/lib/analytics';
import { debugLog } from '@/lib/log';
import { openSans } from '@/lib/theme';

const AMBER = '#FFB300';

/** Everyone on Mivora, searchable by name or user id. */
export function DiscoverUsersScreen() {
  // The empty dependency list records one view per mount, not one per render, so closing and
  // reopening the page counts again.
  useEffect(() => {
    // Nothing awaits this promise, so the catch keeps a failed analytics call from becoming an
    // unhandled rejection; the page itself carries on.
    analytics
      .logScreenView('discover_users_screen')
      .catch((error: unknown) => debugLog(`Analytics failed: ${String(error)}`));
  }, []);

  return (
    <PeopleList
      testID="discover_users"
      title="Discover Users"
      kind="all"
      emptyMessage="No users found matching your search"
      searchHint="Search by name or user id..."
      header={
        <View style={styles.header}>
          <Text accessibilityRole="header" style={styles.heading}>
            Find New Friends
          </Text>
          <Text style={styles.line}>Connect with other quiz enthusiasts and challenge them to battles!</Text>
          <View style={styles.tip}>
            <MaterialIcons name="search" size={20} color={AMBER} aria-hidden />
            <Text style={styles.tipText}>Use the search bar to find users by Name or User ID</Text>
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 16 },
  heading: { color: '#212121', fontSize: 22, ...openSans('bold') },
  line: { color: '#616161', fontSize: 14, lineHeight: 20, marginTop: 4, ...openSans('regular') },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#FFCA28',
    backgroundColor: '#FFF8E1',
  },
  tipText: { flex: 1, color: '#5D4037', fontSize: 13, ...openSans('medium') },
});
