/*
 * Lists a subject's lessons, lets the student narrow them by a search and pick one or the mixed
 * option, then hands the choice to the next page. The route supplies the subject and mode, the
 * query supplies the lessons, and the search text filters them on each render without another
 * request. A pick is held in local state, which enables the start button; pressing that replaces
 * this page with the solo game or the quiz starting page, depending on the mode.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { MIXED_LESSON_ID, type Lesson } from '@mivora/contract';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { errorMessage } from '@/api/errors';
import { CustomButton, EmptyView, ErrorView, RefreshableScrollView, ScreenFrame } from '@/components';
import { ChoiceCard } from '@/features/quiz/components/ChoiceCard';
import { CountHeading } from '@/features/quiz/components/CountHeading';
import { lessonsMatching } from '@/features/quiz/lessonSearch';
import { useLessonsQuery } from '@/features/quiz/queries';
import { withOpacity } from '@/lib/color';
import type { RootStackParamList } from '@/lib/routes';
import { colors, noBrowserOutline, openSans } from '@/lib/theme';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'LessonSelection'>;

/** Chooses one lesson of the subject, or all of them ("mixed"), then starts the quiz. */
export function LessonSelectionScreen() {
  const navigation = useNavigation<Navigation>();
  const { mode, subjectId, subjectName } = useRoute<RouteProp<RootStackParamList, 'LessonSelection'>>().params;
  const { data, error, isFetching, refetch } = useLessonsQuery(subjectId);
  const [search, setSearch] = useState('');
  // The pill itself shows focus, rather than the browser's box inside it.
  const [searchFocused, setSearchFocused] = useState(false);
  // Undefined means nothing is picked yet, which keeps the start button disabled. The mixed option
  // has an id but no `Lesson`, so this state tells "mixed" apart from "no choice", which
  // `selectedLesson` alone cannot do.
  const [selectedLessonId, setSelectedLessonId] = useState<string | undefined>(undefined);
  const [selectedLesson, setSelectedLesson] = useState<Lesson | undefined>(undefined);
  // Before the first answer the list is empty, so the heading counts 0 while loading. The search
  // does not touch the selection: with Geometry picked, typing "alg" hides its card, yet Geometry
  // stays chosen and is what the start button opens.
  const lessons = lessonsMatching(data ?? [], search);

  // Called without a lesson for the mixed option. Both states are set together so that the
  // highlighted card and the lesson passed on agree.
  const select = (lesson: Lesson | undefined) => {
    setSelectedLessonId(lesson?.id ?? MIXED_LESSON_ID);
    setSelectedLesson(lesson);
  };

  const startQuiz = () => {
    if (selectedLessonId === undefined) return;
    // With Geometry picked this carries its own id and title; with the mixed option
    // `selectedLesson` is undefined, so both fallbacks apply and the next page receives the mixed
    // id with the name "Mixed Lessons".
    const chosen = {
      subjectId,
      subjectName,
      lessonId: selectedLesson?.id ?? MIXED_LESSON_ID,
      lessonName: selectedLesson?.title ?? 'Mixed Lessons',
    };
    // `replace` takes this page off the stack, so going back from the quiz does not return to the
    // choice. The solo route gets no mode, while the other one needs it among its params.
    if (mode === 'SOLO') navigation.replace('SoloGame', chosen);
    else if (mode === 'ONE_VS_ONE') navigation.replace('QuizStarting', { ...chosen, mode });
  };

  // The order of the branches matters. An error is tested before the data, so a failed refresh
  // shows the error view even when earlier lessons are still held. While a fetch runs the error is
  // passed over: the old list stays up if there is one, otherwise the spinner shows.
  let content;
  if (error && !isFetching) {
    content = (
      <ErrorView
        testID="lessons-error"
        title={`Error: ${errorMessage(error)}`}
        retryLabel="Retry"
        retryButton="raised"
        onRetry={() => void refetch()}
      />
    );
  } else if (data === undefined) {
    // The first load, or a retry after a failure.
    content = <ActivityIndicator testID="lessons-loading" style={styles.centred} size="large" color={colors.primary} />;
  } else if (lessons.length === 0) {
    // Reached both when the subject has no lessons and when the search matches none. The mixed
    // card belongs to the list branch below, so it disappears here too.
    content = <EmptyView testID="lessons-empty" icon="menu-book" title="No lessons available" />;
  } else {
    // Pulling down refetches; the data stays defined meanwhile, so the list is not swapped for the
    // spinner. The mixed card sits outside the mapped lessons, which keeps it first whatever the
    // search leaves.
    content = (
      <RefreshableScrollView testID="lessons-list" onRefresh={refetch} contentContainerStyle={styles.listContent}>
        <ChoiceCard
          testID="lesson-mixed"
          leading={<LessonTile icon="shuffle" />}
          title="Mixed Lessons"
          subtitle="Questions from all lessons"
          selected={selectedLessonId === MIXED_LESSON_ID}
          accentColor={colors.primary}
          onSelect={() => select(undefined)}
        />
        {lessons.map((lesson) => (
          <ChoiceCard
            key={lesson.id}
            testID={`lesson-${lesson.id}`}
            leading={<LessonTile icon="description" />}
            title={lesson.title}
            selected={selectedLessonId === lesson.id}
            accentColor={colors.primary}
            onSelect={() => select(lesson)}
          />
        ))}
      </RefreshableScrollView>
    );
  }

  // The header and bottom bar stay outside `content`, so the search field keeps its text and focus
  // as the middle switches between spinner, error, empty view and list.
  return (
    <ScreenFrame
      testID="lesson_selection"
      edges={['top', 'bottom']}
      backgroundColor="#F7F9FC"
      titleBar={{ title: 'Select a Lesson' }}
    >
      <View style={styles.header}>
        <View style={styles.subjectCard}>
          <View style={styles.subjectIcon}>
            <MaterialIcons name="menu-book" size={26} color={colors.primary} aria-hidden />
          </View>
          <View style={styles.subjectTexts}>
            <Text style={styles.caption}>Subject:</Text>
            <Text style={styles.subjectName} numberOfLines={2}>
              {subjectName}
            </Text>
          </View>
        </View>
        <View style={[styles.searchField, searchFocused && styles.searchFieldFocused]}>
          <MaterialIcons name="search" size={22} color={colors.mutedText} aria-hidden />
          <TextInput
            testID="lesson-search"
            accessibilityLabel="Search lessons"
            value={search}
            onChangeText={setSearch}
            placeholder="Search lessons..."
            placeholderTextColor={colors.mutedText}
            onFocus={() => setSearchFocused(true)}
            onBlur={() => setSearchFocused(false)}
            style={styles.searchInput}
            autoCorrect={false}
          />
          {search !== '' && (
            <Pressable
              testID="lesson-search-clear"
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              hitSlop={8}
              onPress={() => setSearch('')}
            >
              <MaterialIcons name="clear" size={20} color="#757575" />
            </Pressable>
          )}
        </View>
        <CountHeading title="Available Lessons" count={lessons.length} testID="lessons-count" />
      </View>
      <View style={styles.content}>{content}</View>
      <View style={styles.bottomBar}>
        <CustomButton
          testID="lesson-selection-start"
          label="Start Quiz"
          disabled={selectedLessonId === undefined}
          onPress={startQuiz}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * The icon's type is taken from the `MaterialIcons` props, so a name the icon set lacks fails to
 * compile.
 */
function LessonTile({ icon }: { icon: ComponentProps<typeof MaterialIcons>['name'] }) {
  return (
    <View style={styles.lessonTile}>
      <MaterialIcons name={icon} size={24} color={colors.primary} aria-hidden />
    </View>
  );
}

/**
 * The focused search field trades padding for border: 1 + 12 unfocused and 2 + 11 focused both
 * make 13, so the text does not shift sideways when the border thickens. Change these values
 * together.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 12 },
  subjectCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  subjectIcon: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.primary, 0.12),
  },
  subjectTexts: { flex: 1, marginLeft: 12 },
  caption: { color: colors.mutedText, fontSize: 13, ...openSans('regular') },
  subjectName: { color: '#000000', fontSize: 17, ...openSans('bold') },
  searchField: {
    marginTop: 14,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E0E0E0',
  },
  searchFieldFocused: { borderWidth: 2, borderColor: colors.primary, paddingHorizontal: 11 },
  searchInput: {
    flex: 1,
    marginHorizontal: 8,
    fontSize: 15,
    color: '#000000',
    ...noBrowserOutline,
    ...openSans('regular'),
  },
  content: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: 16, paddingBottom: 16 },
  lessonTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.primary, 0.12),
  },
  bottomBar: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, backgroundColor: '#FFFFFF' },
});
