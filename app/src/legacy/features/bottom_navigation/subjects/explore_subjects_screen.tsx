/*
 * Shows the subjects held by a shared provider as a grid that can be narrowed to one exam, and
 * loads them when the screen starts. The watched holder supplies the subjects, the loading flag
 * and the error, while the chosen exam lives in local state. On each render the chips are derived
 * from the full list and the visible subjects from the filtered one, and the number of visible
 * subjects then helps decide between the loading, error, grid and empty views. Pulling down or
 * pressing "Try Again" calls the same fetch as the start, and its result comes back through the
 * holder.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { NotoSansSinhala_400Regular } from '@expo-google-fonts/noto-sans-sinhala/400Regular';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { useAppTheme } from '@/legacy/app_config/theme_context';
import { showOkayDialog } from '@/legacy/components/dialogs';
import { EnhancedSubjectGrid } from '@/legacy/components/enhanced_subject_grid';
import { RefreshableScrollView } from '@/legacy/components/refreshable_scroll_view';
import { isWideScreen } from '@/legacy/components/subject_grid_layout';
import { ExamType } from '@/legacy/models/enums/exam_type';
import type { Subject } from '@/legacy/models/types/subject';
import { SubjectsProvider } from '@/legacy/providers/subjects_provider';
import { useWatch } from '@/legacy/registry/registry_context';
import { debugLog } from '@/legacy/utils/debug_log';

/**
 * Serves both as the key the font is registered under and as the family given to the notice
 * dialog, so the two cannot drift apart.
 */
const SINHALA_FONT_FAMILY = 'NotoSansSinhala_400Regular';
const NOTICE = 'සියලුම විෂයන් සදහා ප්රශ්ණ එකතු කිරීමේ ක්රියාවලිය සමග මෙම කොටස යාවත්කාලීන කරමින් පවතී.';

/** The exams' display texts, each once, in the order they first occur. */
function _getUniqueExamTypes(subjects: readonly Subject[]): string[] {
  // A `Set` keeps insertion order, which gives the chips their order: exams OL, AL, OL become
  // "O/L", "A/L". An empty list gives no exam chips, leaving "All" alone.
  return [...new Set(subjects.map((subject) => ExamType.displayText(subject.exam)))];
}

/**
 * Undefined stands for "All" and returns the given array itself. Otherwise the comparison is made
 * on display texts, because that is what the chips store: "A/L" would never equal a subject's raw
 * "AL". The order of the subjects is kept.
 */
function _getFilteredSubjects(subjects: readonly Subject[], selectedExamType: string | undefined): readonly Subject[] {
  if (selectedExamType === undefined) return subjects;
  return subjects.filter((subject) => ExamType.displayText(subject.exam) === selectedExamType);
}

/** The second tab: every subject of the service, filtered by exam. */
export function ExploreSubjectsScreen() {
  const holder = useWatch(SubjectsProvider);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Holds an exam's display text, or undefined for "All". It is not reset when the subjects
  // change, so a filter can outlive the last subject of its exam.
  const [selectedExamType, setSelectedExamType] = useState<string | undefined>(undefined);
  // OpenSans has no Sinhala letters, and browsers may have no Sinhala font of their own.
  const [, fontError] = useFonts({ [SINHALA_FONT_FAMILY]: NotoSansSinhala_400Regular });

  // A font failure is only logged. Nothing on the screen waits for the font, so the page stays
  // usable either way.
  useEffect(() => {
    if (fontError) debugLog(`The Sinhala font could not be loaded: ${fontError.message}`);
  }, [fontError]);

  useEffect(() => {
    // Queued behind the work that created the screen, without waiting for a frame.
    const start = setTimeout(() => void holder.fetchSubjects(), 0);
    // Cancels a start that has not run yet, so a screen that closes at once sends no request. A
    // fetch already under way is not stopped by this.
    return () => clearTimeout(start);
  }, [holder]);

  // Returns the promise of the fetch to the refreshing views, unlike the retry button, which
  // discards it.
  const refresh = () => holder.fetchSubjects();
  // Taken from the unfiltered subjects; derived from the filtered ones, the other exams' chips
  // would vanish as soon as one was chosen.
  const examFilters = _getUniqueExamTypes(holder.subjects);
  const shown = _getFilteredSubjects(holder.subjects, selectedExamType);

  // The order of these cases is the rule for what the user sees. Loading and error views need an
  // empty visible list, so a refresh with cards on screen, running or failed, leaves them there.
  // The emptiness is that of the filtered list: with A/L chosen and just OL subjects held, a new
  // refresh shows the loading view although the holder is not empty.
  const content = (() => {
    // Tested before the error, so a running retry shows the spinner whether or not the holder
    // still has the last error.
    if (holder.loading && shown.length === 0) {
      return (
        <RefreshableScrollView onRefresh={refresh} contentContainerStyle={styles.centre}>
          <View testID="explore-subjects-loading" style={styles.centre}>
            <ActivityIndicator size="large" color={cssColor(AppTheme.primaryColor)} />
            <Text style={styles.caption}>Loading subjects...</Text>
          </View>
        </RefreshableScrollView>
      );
    }
    // The holder's error is printed as the detail line, so its wording comes from there. The view
    // is wrapped in a refreshable scroll view, which lets a pull retry as well as the button.
    if (holder.error !== undefined && shown.length === 0) {
      return (
        <RefreshableScrollView onRefresh={refresh} contentContainerStyle={styles.centre}>
          <View testID="explore-subjects-error" style={[styles.centre, styles.message]}>
            <MaterialIcons name="error-outline" size={56} color="#E53935" />
            <Text style={styles.title}>Error loading subjects</Text>
            <Text style={styles.detail}>{holder.error}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Try Again"
              onPress={() => void holder.fetchSubjects()}
              style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
            >
              <MaterialIcons name="refresh" size={20} color="#FFFFFF" />
              <Text style={styles.retryText}>Try Again</Text>
            </Pressable>
          </View>
        </RefreshableScrollView>
      );
    }
    // The width is read through `useWindowDimensions`, so turning the device or resizing the
    // window renders again and picks the layout anew.
    if (shown.length > 0) {
      return <EnhancedSubjectGrid subjects={shown} isWide={isWideScreen(width)} onRefresh={refresh} />;
    }
    // Left for a list that is empty with no load running and no error: either the service has no
    // subjects, or the chosen exam matches none of those held. The hint about another filter is
    // shown in both cases.
    return (
      <RefreshableScrollView onRefresh={refresh} contentContainerStyle={styles.centre}>
        <View testID="explore-subjects-empty" style={[styles.centre, styles.message]}>
          <MaterialIcons name="menu-book" size={56} color="#BDBDBD" />
          <Text style={styles.title}>No subjects found</Text>
          <Text style={styles.detail}>Try a different filter or check back later</Text>
        </View>
      </RefreshableScrollView>
    );
  })();

  // The empty view at the left of the bar is as wide as the notice button, 44, which keeps the
  // title centred. An exam chip pressed while selected goes back to undefined, but "All" just sets
  // undefined, so pressing it twice changes nothing. The count line gives the filtered number:
  // three subjects with one A/L read "1 Subjects" once that chip is chosen.
  return (
    <View testID="explore_subjects_screen" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={[styles.appBar, { backgroundColor: theme.appBar.backgroundColor }]}>
        <View style={styles.side} />
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.appBarTitle, theme.appBar.titleTextStyle]}>
          Explore Subjects
        </Text>
        <Pressable
          testID="explore-subjects-notice"
          accessibilityRole="button"
          accessibilityLabel="Notice"
          hitSlop={8}
          style={styles.side}
          onPress={() => showOkayDialog('Notice', NOTICE, { messageFontFamily: SINHALA_FONT_FAMILY })}
        >
          <MaterialIcons name="info-outline" size={24} color="#000000DE" />
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chips}
        contentContainerStyle={styles.chipRow}
      >
        <FilterChip
          label="All"
          selected={selectedExamType === undefined}
          onPress={() => setSelectedExamType(undefined)}
        />
        {examFilters.map((exam) => (
          <FilterChip
            key={exam}
            label={exam}
            selected={exam === selectedExamType}
            onPress={() => setSelectedExamType(exam === selectedExamType ? undefined : exam)}
          />
        ))}
      </ScrollView>
      <Text testID="explore-subjects-count" style={styles.count}>{`${shown.length} Subjects`}</Text>
      <View style={styles.content}>{content}</View>
    </View>
  );
}

/**
 * Holds no state; the parent says whether it is selected. The label is also the end of the test
 * id, so it must be unique among the chips, and selection is announced to accessibility tools as
 * well as shown by the tick and the colours.
 */
function FilterChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`exam-filter-${label}`}
      accessibilityRole="button"
      aria-selected={selected}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
    >
      {selected && <MaterialIcons name="check" size={16} color="#FFFFFF" />}
      <Text style={[styles.chipText, { color: selected ? '#FFFFFF' : '#000000DE' }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `flexGrow: 0` on `chips` keeps the horizontal scroll view from taking height meant for the
 * content below. `centre` is used on both the scroll container and the view inside it, and its
 * `flexGrow` lets short content fill the height so that it can be centred. The bottom padding of
 * 100 in `message` moves the centred block up by 50 when there is room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { width: 44, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { flex: 1, textAlign: 'center' },
  chips: { flexGrow: 0 },
  chipRow: { paddingHorizontal: 16, paddingVertical: 6, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 18,
    paddingHorizontal: 16,
    height: 36,
    borderWidth: 1,
  },
  chipSelected: { backgroundColor: cssColor(AppTheme.primaryColor), borderColor: cssColor(AppTheme.primaryColor) },
  chipIdle: { backgroundColor: '#F2F3F5', borderColor: '#E0E0E0' },
  chipText: { fontSize: 14, ...openSans('semiBold') },
  count: { paddingHorizontal: 16, paddingVertical: 8, color: '#616161', fontSize: 14, ...openSans('semiBold') },
  content: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  message: { paddingHorizontal: 32, gap: 8, paddingBottom: 100 },
  caption: { marginTop: 12, color: '#757575', fontSize: 14, ...openSans('regular') },
  title: { color: '#000000DE', fontSize: 18, textAlign: 'center', ...openSans('bold') },
  detail: { color: '#757575', fontSize: 14, textAlign: 'center', ...openSans('regular') },
  retry: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 22,
    paddingHorizontal: 20,
    height: 44,
    backgroundColor: cssColor(AppTheme.primaryColor),
  },
  pressed: { opacity: 0.8 },
  retryText: { color: '#FFFFFF', fontSize: 15, ...openSans('semiBold') },
});
