/*
 * Lets the user pick one subject or the random option and sends the choice on to the next step of
 * the quiz. The mode arrives as text in the route params and the subjects come from a watched
 * holder, which this screen reads but does not load. A press on a card stores the choice in local
 * state, and that state drives the highlighted card, the button's label and whether it is enabled.
 * Pressing the button runs `proceed`, which goes to lesson selection for a subject with lessons
 * and otherwise straight to the screen for the mode.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { CustomButton } from '@/legacy/components/custom_button';
import { ChoiceCard } from '@/legacy/features/bottom_navigation/quiz/components/choice_card';
import { CountHeading } from '@/legacy/features/bottom_navigation/quiz/components/count_badge';
import { NetworkPicture } from '@/legacy/features/bottom_navigation/quiz/components/network_picture';
import { QuizTitleBar } from '@/legacy/features/bottom_navigation/quiz/components/quiz_title_bar';
import { QuizModeType } from '@/legacy/models/enums/quiz_mode_type';
import type { Subject } from '@/legacy/models/types/subject';
import { SubjectsProvider } from '@/legacy/providers/subjects_provider';
import { useWatch } from '@/legacy/registry/registry_context';
import { MIXED_LESSON_ID, RANDOM_SUBJECT_ID, type RootStackParamList } from '@/legacy/routes/param_list';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'subject_selection'>;

const PRIMARY = cssColor(AppTheme.primaryColor);

/** Chooses the subject of a quiz, or a random one, for the mode picked on the home strip. */
export function SubjectSelectionScreen() {
  const navigation = useNavigation<Navigation>();
  const { mode: modeText } = useRoute<RouteProp<RootStackParamList, 'subject_selection'>>().params;
  const mode = QuizModeType.fromString(modeText);
  const subjectsProvider = useWatch(SubjectsProvider);
  // The id alone marks the chosen card, because the random option has an id but no `Subject`
  // behind it. Undefined means nothing is chosen yet. The two states must change together: id set
  // with no subject means random, id and subject both set means a listed subject.
  const [selectedSubjectId, setSelectedSubjectId] = useState<string | undefined>(undefined);
  const [selectedSubject, setSelectedSubject] = useState<Subject | undefined>(undefined);

  const subjects = subjectsProvider.subjects;
  // Uses the same condition as the first branch of `proceed`, so the label "Select Lessons"
  // appears exactly when the press opens lesson selection. Change both together.
  const leadsToLessons = selectedSubject !== undefined && selectedSubject.isLessonsAvailable;

  // Clearing the subject matters: if it stayed after a switch from a subject with lessons, the
  // button would still say "Select Lessons" and `proceed` would open that subject's lessons.
  const selectRandom = () => {
    setSelectedSubjectId(RANDOM_SUBJECT_ID);
    setSelectedSubject(undefined);
  };
  const selectSubject = (subject: Subject) => {
    setSelectedSubjectId(subject.id);
    setSelectedSubject(subject);
  };

  const proceed = () => {
    // The button is disabled in this state as well; the check also narrows the id to a string for
    // the params below.
    if (selectedSubjectId === undefined) return;
    if (selectedSubject && selectedSubject.isLessonsAvailable) {
      // Pushed, so this page and its choice stay mounted below and are there again on the way
      // back. The mode goes along because the quiz has not been started yet.
      navigation.push('lesson_selection', {
        subjectId: selectedSubject.id,
        subjectName: selectedSubject.name,
        mode: mode,
      });
      return;
    }
    // With an id chosen, a missing subject can only mean the random option, so "Random" is its
    // name. For example, random gives `subjectId` "random" and `subjectName` "Random", while ICT
    // gives "ol-ict" and "ICT".
    const subjectName = selectedSubject?.name ?? 'Random';
    // Both quiz routes replace this page, so leaving the quiz does not lead back to the selection.
    // Lessons were not chosen on this path, hence the mixed lesson id.
    if (mode === 'SOLO') {
      navigation.replace('solo_game_screen', { subjectId: selectedSubjectId, lessonId: MIXED_LESSON_ID, subjectName });
    } else if (mode === 'ONE_VS_ONE') {
      navigation.replace('quiz_starting', {
        quizMode: QuizModeType.ONE_VS_ONE,
        subjectId: selectedSubjectId,
        lessonId: MIXED_LESSON_ID,
        subjectName,
      });
    }
  };

  // The spinner needs an empty list as well as a running load, so a reload with subjects already
  // held leaves the cards in place. The random card stands outside the list and can be chosen even
  // while nothing is loaded. The bottom bar sits outside the scroll view and so stays visible
  // under a long list.
  return (
    <SafeAreaView testID="subject_selection" edges={['top', 'bottom']} style={styles.page}>
      <QuizTitleBar title="Select a Subject" />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <ChoiceCard
          testID="subject-random"
          leading={
            <View style={[styles.tile, { backgroundColor: cssColor(AppTheme.primaryColor, 0.15) }]}>
              <MaterialIcons name="shuffle" size={30} color={PRIMARY} />
            </View>
          }
          title="Random Subject"
          subtitle="Challenge yourself with random questions"
          selected={selectedSubjectId === RANDOM_SUBJECT_ID}
          accentColor={PRIMARY}
          onSelect={selectRandom}
        />
        <CountHeading title="Available Subjects" count={subjects.length} testID="subjects-count" />
        {subjects.length === 0 && subjectsProvider.loading && (
          <ActivityIndicator testID="subjects-loading" style={styles.loading} color={PRIMARY} />
        )}
        {subjects.map((subject) => (
          <SubjectChoice
            key={subject.id}
            subject={subject}
            selected={selectedSubjectId === subject.id}
            onSelect={() => selectSubject(subject)}
          />
        ))}
      </ScrollView>
      <View style={styles.bottomBar}>
        <CustomButton
          testID="subject-selection-next"
          label={leadsToLessons ? 'Select Lessons' : 'Start Quiz'}
          disabled={selectedSubjectId === undefined}
          onPress={proceed}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * One subject as a choice card, holding no state of its own: the parent decides `selected` by
 * comparing ids. The subject's colour is used in three strengths, full for the text, icon and
 * accent, 0.2 behind the picture and 0.15 behind the exam chip.
 */
function SubjectChoice({ subject, selected, onSelect }: { subject: Subject; selected: boolean; onSelect: () => void }) {
  const color = cssColor(subject.color);
  // Given to the picture as its `failed` view. The wrapper fills the space it is given and centres
  // the icon, which is smaller than the 44 by 44 picture.
  const bookIcon = (
    <View style={styles.centred}>
      <MaterialIcons name="menu-book" size={30} color={color} />
    </View>
  );
  return (
    <ChoiceCard
      testID={`subject-${subject.id}`}
      leading={
        <View style={[styles.tile, { backgroundColor: cssColor(subject.color, 0.2) }]}>
          <NetworkPicture uri={subject.imageUrl} style={styles.picture} failed={bookIcon} />
        </View>
      }
      title={subject.name}
      subtitle={
        <View style={[styles.examChip, { backgroundColor: cssColor(subject.color, 0.15) }]}>
          <Text style={[styles.examText, { color }]}>{subject.exam}</Text>
        </View>
      }
      selected={selected}
      accentColor={color}
      onSelect={onSelect}
    />
  );
}

/**
 * The 44 picture centred in the 60 tile leaves 8 on each side, and `overflow: 'hidden'` cuts the
 * content to the rounded corners. `alignSelf` on the exam chip keeps it as wide as its text
 * instead of stretching across the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F9FC' },
  list: { flex: 1 },
  listContent: { padding: 16 },
  loading: { marginTop: 24 },
  tile: { width: 60, height: 60, borderRadius: 14, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: 44, height: 44 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  examChip: { alignSelf: 'flex-start', marginTop: 4, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  examText: { fontSize: 12, ...openSans('bold') },
  bottomBar: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, backgroundColor: '#FFFFFF' },
});
