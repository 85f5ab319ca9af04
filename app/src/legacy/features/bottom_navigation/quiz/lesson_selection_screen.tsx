/*
 * Lets the user pick one lesson of a subject, or the mixed option, and replaces itself with the
 * solo game or the 1 vs 1 start page. The lesson list, its filter, and the loading and error
 * states live in LessonsProvider, which the page watches, while the typed text and the selection
 * are local state. On opening, an effect clears the provider's filter and then fetches; from there
 * each provider change redraws the middle area as a spinner, an error, an empty notice or the
 * list. The start button stays disabled until something is selected.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { CustomButton } from '@/legacy/components/custom_button';
import { RefreshableScrollView } from '@/legacy/components/refreshable_scroll_view';
import { ChoiceCard } from '@/legacy/features/bottom_navigation/quiz/components/choice_card';
import { CountHeading } from '@/legacy/features/bottom_navigation/quiz/components/count_badge';
import { QuizTitleBar } from '@/legacy/features/bottom_navigation/quiz/components/quiz_title_bar';
import { QuizModeType } from '@/legacy/models/enums/quiz_mode_type';
import type { Lesson } from '@/legacy/models/types/lesson';
import { LessonsProvider } from '@/legacy/providers/lessons_provider';
import { useWatch } from '@/legacy/registry/registry_context';
import { MIXED_LESSON_ID, type RootStackParamList } from '@/legacy/routes/param_list';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'lesson_selection'>;

/**
 * Colours are computed once, when the module loads, and shared by the icons, cards and styles.
 */
const PRIMARY = cssColor(AppTheme.primaryColor);
const RED = cssColor(0xfff44336);

/** Chooses one lesson of the subject, or all of them ("mixed"), then starts the quiz. */
export function LessonSelectionScreen() {
  const navigation = useNavigation<Navigation>();
  const params = useRoute<RouteProp<RootStackParamList, 'lesson_selection'>>().params;
  const { subjectId, subjectName } = params;
  // The route carries the mode as text; it is turned into the enum value here and read only when
  // the quiz starts.
  const mode = QuizModeType.fromString(params.mode);
  const lessonsProvider = useWatch(LessonsProvider);
  // The text is held here for the field and again in the provider for the filter. Both must change
  // together, which is why typing and clearing go through search.
  const [searchText, setSearchText] = useState('');
  // Undefined means nothing is chosen yet. MIXED_LESSON_ID counts as a choice, so it enables the
  // start button although no Lesson object belongs to it.
  const [selectedLessonId, setSelectedLessonId] = useState<string | undefined>(undefined);
  // Set together with selectedLessonId: a lesson for a single choice, undefined for the mixed one.
  // Keeping the object means the title is at hand at the start even when the search has since
  // filtered that lesson out of the list.
  const [selectedLesson, setSelectedLesson] = useState<Lesson | undefined>(undefined);

  useEffect(() => {
    // The field starts empty, so the list must not stay filtered by an earlier visit's text.
    lessonsProvider.setSearchQuery('');
    // Runs on opening and again if the subject changes. The promise is not awaited because the
    // result shows through the watched provider.
    void lessonsProvider.fetchLessons(subjectId);
  }, [lessonsProvider, subjectId]);

  // Shared by the text field and the clear button. Typing "alg" filters the list to matching
  // titles, and search('') empties the field and brings back all lessons in one step.
  const search = (text: string) => {
    setSearchText(text);
    lessonsProvider.setSearchQuery(text);
  };

  const startQuiz = () => {
    // Repeats the button's disabled condition, so that past this line a missing selectedLesson can
    // only mean the mixed option.
    if (selectedLessonId === undefined) return;
    // Builds the parameters both routes share. With Geometry chosen they hold its own id and
    // title; with the mixed option selectedLesson is undefined, so both fallbacks apply and the
    // name becomes 'Mixed Lessons'.
    const lesson = {
      subjectId,
      subjectName,
      lessonId: selectedLesson?.id ?? MIXED_LESSON_ID,
      lessonName: selectedLesson?.title ?? 'Mixed Lessons',
    };
    // Uses replace rather than a push, so going back from the quiz skips this page. Only the 1 vs
    // 1 route gets a quizMode in addition; a mode that is neither of the two leaves the page open.
    if (mode === 'SOLO') navigation.replace('solo_game_screen', lesson);
    else if (mode === 'ONE_VS_ONE')
      navigation.replace('quiz_starting', { ...lesson, quizMode: QuizModeType.ONE_VS_ONE });
  };

  // This is the filtered list, so the count in the heading follows the search. The mixed option is
  // added in the markup and never counted.
  const lessons = lessonsProvider.lessons;
  // Picks exactly one view for the middle area. The order of the tests matters: loading wins over
  // an error, and an error wins over the empty notice, so a failed load is not reported as a
  // subject without lessons.
  const content = (() => {
    if (lessonsProvider.loading) {
      return <ActivityIndicator testID="lessons-loading" style={styles.centred} size="large" color={PRIMARY} />;
    }
    // The Retry button repeats the same fetch as the opening effect but leaves the filter alone,
    // so a typed search survives it.
    if (lessonsProvider.error !== undefined) {
      return (
        <View style={styles.centred} testID="lessons-error">
          <Text style={styles.errorText}>{`Error: ${lessonsProvider.error}`}</Text>
          <CustomButton label="Retry" width={160} onPress={() => void lessonsProvider.fetchLessons(subjectId)} />
        </View>
      );
    }
    // Covers both a subject with no lessons and a search with no match. The mixed option is part
    // of the list below, so it disappears here too.
    if (lessons.length === 0) {
      return (
        <View style={styles.centred}>
          <Text style={styles.emptyText}>No lessons available</Text>
        </View>
      );
    }
    return (
      <RefreshableScrollView
        testID="lessons-list"
        onRefresh={() => lessonsProvider.fetchLessons(subjectId)}
        contentContainerStyle={styles.listContent}
      >
        <ChoiceCard
          testID="lesson-mixed"
          leading={<LessonTile icon="shuffle" />}
          title="Mixed Lessons"
          subtitle="Questions from all lessons"
          selected={selectedLessonId === MIXED_LESSON_ID}
          accentColor={PRIMARY}
          onSelect={() => {
            // The two setters belong together. If an earlier lesson object stayed behind, the page
            // would highlight the mixed option but start the quiz with that lesson, because
            // startQuiz reads the object and not the id.
            setSelectedLessonId(MIXED_LESSON_ID);
            setSelectedLesson(undefined);
          }}
        />
        {lessons.map((lesson) => (
          <ChoiceCard
            key={lesson.id}
            testID={`lesson-${lesson.id}`}
            leading={<LessonTile icon="description" />}
            title={lesson.title}
            selected={selectedLessonId === lesson.id}
            accentColor={PRIMARY}
            onSelect={() => {
              // The id drives the highlight and the start button, the object supplies the
              // parameters for the next route; both have to name the same lesson.
              setSelectedLessonId(lesson.id);
              setSelectedLesson(lesson);
            }}
          />
        ))}
      </RefreshableScrollView>
    );
  })();

  return (
    <SafeAreaView testID="lesson_selection" edges={['top', 'bottom']} style={styles.page}>
      <QuizTitleBar title="Select a Lesson" />
      <View style={styles.header}>
        <View style={styles.subjectCard}>
          <View style={styles.subjectIcon}>
            <MaterialIcons name="menu-book" size={26} color={PRIMARY} />
          </View>
          <View style={styles.subjectTexts}>
            <Text style={styles.caption}>Subject:</Text>
            <Text style={styles.subjectName} numberOfLines={2}>
              {subjectName}
            </Text>
          </View>
        </View>
        <View style={styles.searchField}>
          <MaterialIcons name="search" size={22} color="#9E9E9E" />
          <TextInput
            testID="lesson-search"
            value={searchText}
            onChangeText={search}
            placeholder="Search lessons..."
            placeholderTextColor="#9E9E9E"
            style={styles.searchInput}
            autoCorrect={false}
          />
          {searchText !== '' && (
            <Pressable
              testID="lesson-search-clear"
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              hitSlop={8}
              onPress={() => search('')}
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
    </SafeAreaView>
  );
}

/**
 * The icon type is limited to the two names in use: 'shuffle' marks the mixed option,
 * 'description' a single lesson.
 */
function LessonTile({ icon }: { icon: 'shuffle' | 'description' }) {
  return (
    <View style={styles.lessonTile}>
      <MaterialIcons name={icon} size={24} color={PRIMARY} />
    </View>
  );
}

/**
 * The spinner, the error and the empty notice share the centred style. It fills the flexible
 * content area, so they sit midway between the header and the bottom bar, which keep their places
 * in every state.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F9FC' },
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
    backgroundColor: cssColor(AppTheme.primaryColor, 0.12),
  },
  subjectTexts: { flex: 1, marginLeft: 12 },
  caption: { color: '#9E9E9E', fontSize: 13, ...openSans('regular') },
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
  searchInput: { flex: 1, marginHorizontal: 8, fontSize: 15, color: '#000000', ...openSans('regular') },
  content: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 14 },
  errorText: { color: RED, fontSize: 15, textAlign: 'center', ...openSans('regular') },
  emptyText: { color: '#757575', fontSize: 15, ...openSans('regular') },
  listContent: { paddingHorizontal: 16, paddingBottom: 16 },
  lessonTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cssColor(AppTheme.primaryColor, 0.12),
  },
  bottomBar: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, backgroundColor: '#FFFFFF' },
});
