/*
 * Turns the loaded subject list into a screen with filter chips, a count and one of four bodies:
 * failure, loading, emptiness or the card grid. The selected exam is local state; it narrows the
 * full list on each render, and the narrowed list decides both the count and the body. The chips
 * are built from the full list, so choosing one exam leaves the others on offer. Pulling down
 * refetches in each body.
 */
import { NotoSansSinhala_400Regular } from '@expo-google-fonts/noto-sans-sinhala/400Regular';
import type { Subject } from '@mivora/contract';
import { useFonts } from 'expo-font';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { errorMessage } from '@/api/errors';
import { useSubjectsQuery } from '@/api/queries';
import {
  EmptyView,
  ErrorView,
  isWideScreen,
  LoadingView,
  RefreshableScrollView,
  ScreenFrame,
  showOkayDialog,
  SubjectCardGrid,
  TitleBarAction,
} from '@/components';
import { openQuizModeSheet } from '@/features/quiz';
import { ExamFilterChips } from '@/features/subjects/components/ExamFilterChips';
import { examFilters, subjectsOfExam } from '@/features/subjects/examFilters';
import { debugLog } from '@/lib/log';
import { openSans, sinhalaTextFamily } from '@/lib/theme';

/**
 * `useFonts` registers the face under this name, and a text style has to use the same name to get
 * it.
 */
const SINHALA_FONT_FAMILY = 'NotoSansSinhala_400Regular';
const NOTICE = 'සියලුම විෂයන් සදහා ප්රශ්ණ එකතු කිරීමේ ක්රියාවලිය සමග මෙම කොටස යාවත්කාලීන කරමින් පවතී.';
/**
 * One shared array, so the list keeps its identity between renders while there is no data.
 */
const NO_SUBJECTS: readonly Subject[] = [];

/** The second tab: every subject of the service, narrowed to one exam if the student asks. */
export function SubjectsScreen() {
  const { data, error, isFetching, refetch } = useSubjectsQuery();
  const { width } = useWindowDimensions();
  // Holds a label such as "O/L", not the subject's raw exam value "OL", because `subjectsOfExam`
  // compares labels. Undefined stands for all exams.
  const [selectedExam, setSelectedExam] = useState<string | undefined>(undefined);
  // OpenSans has no Sinhala letters, and phones and browsers may have no Sinhala font of their own.
  const [, fontError] = useFonts({ [SINHALA_FONT_FAMILY]: NotoSansSinhala_400Regular });

  // The screen draws without waiting for the font, so a failure is only logged. The dependency
  // keeps it to one log line per error instead of one per render.
  useEffect(() => {
    if (fontError) debugLog(`The Sinhala font could not be loaded: ${fontError.message}`);
  }, [fontError]);

  const subjects = data ?? NO_SUBJECTS;
  // With exams OL, AL, OL and "O/L" selected, two subjects remain and the count reads "2
  // Subjects".
  const shown = subjectsOfExam(subjects, selectedExam);
  const refresh = () => refetch();

  // While subjects are shown, a reload, or one that failed, leaves the grid in place.
  let content: ReactNode;
  // Requires that no fetch is running, so a retry replaces the old error with the loading body.
  if (shown.length === 0 && error && !isFetching) {
    content = (
      <Pullable onRefresh={refresh}>
        <ErrorView
          testID="explore-subjects-error"
          size="page"
          title="Error loading subjects"
          message={errorMessage(error)}
          onRetry={() => void refetch()}
          style={styles.message}
        />
      </Pullable>
    );
  } else if (shown.length === 0 && isFetching) {
    content = (
      <Pullable onRefresh={refresh}>
        <LoadingView testID="explore-subjects-loading" size="large" caption="Loading subjects..." />
      </Pullable>
    );
  } else if (shown.length === 0) {
    // Reached with no error and no fetch running: either the list itself is empty or no subject
    // has the selected exam.
    content = (
      <Pullable onRefresh={refresh}>
        <EmptyView
          testID="explore-subjects-empty"
          size="page"
          icon="menu-book"
          title="No subjects found"
          message="Try a different filter or check back later"
          style={styles.message}
        />
      </Pullable>
    );
  } else {
    content = (
      <SubjectCardGrid subjects={shown} isWide={isWideScreen(width)} onSelect={openQuizModeSheet} onRefresh={refresh} />
    );
  }

  // The chips and the count stand outside `content`, so they stay in place whichever body is
  // shown.
  return (
    <ScreenFrame
      testID="explore_subjects_screen"
      titleBar={{
        title: 'Explore Subjects',
        back: 'none',
        right: (
          <TitleBarAction
            testID="explore-subjects-notice"
            icon="info-outline"
            label="Notice"
            onPress={() => showOkayDialog({ title: 'Notice', message: NOTICE, messageFontFamily: sinhalaTextFamily })}
          />
        ),
      }}
    >
      <ExamFilterChips exams={examFilters(subjects)} selected={selectedExam} onSelect={setSelectedExam} />
      <Text testID="explore-subjects-count" style={styles.count}>{`${shown.length} Subjects`}</Text>
      <View style={styles.content}>{content}</View>
    </ScreenFrame>
  );
}

/** Loading, failure and emptiness can be pulled to load again, like the grid. */
function Pullable({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  return (
    <RefreshableScrollView onRefresh={onRefresh} contentContainerStyle={styles.centre}>
      {children}
    </RefreshableScrollView>
  );
}

/**
 * `centre` uses `flexGrow` so that a short message fills the scroll view and sits in its middle,
 * while a taller one can still scroll.
 */
const styles = StyleSheet.create({
  count: { paddingHorizontal: 16, paddingVertical: 8, color: '#616161', fontSize: 14, ...openSans('semiBold') },
  content: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  message: { paddingHorizontal: 32, gap: 8, paddingBottom: 100 },
});
