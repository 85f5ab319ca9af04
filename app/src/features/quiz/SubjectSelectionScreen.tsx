/*
 * Lets a student pick one subject or the random option and moves on to the next page for the mode
 * in the route params. A press on a card stores the choice in state, which marks the card, enables
 * the bottom button and sets its label. The button then either opens lesson selection, for a
 * subject with lessons, or replaces this page with the game or its starting page. The subject list
 * comes from a query whose loading and error states affect only the list area.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { MIXED_LESSON_ID, RANDOM_SUBJECT_ID, type Subject } from '@mivora/contract';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSubjectsQuery } from '@/api/queries';
import { CustomButton, ErrorView, NetworkPicture, ScreenFrame } from '@/components';
import { ChoiceCard } from '@/features/quiz/components/ChoiceCard';
import { CountHeading } from '@/features/quiz/components/CountHeading';
import { colorFallbacks, serviceColor, withOpacity } from '@/lib/color';
import { examLabel } from '@/lib/format';
import type { RootStackParamList } from '@/lib/routes';
import { colors, openSans } from '@/lib/theme';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'SubjectSelection'>;

/** Chooses the subject of a quiz, or a random one, for the mode picked on the home strip. */
export function SubjectSelectionScreen() {
  const navigation = useNavigation<Navigation>();
  const { mode } = useRoute<RouteProp<RootStackParamList, 'SubjectSelection'>>().params;
  // The empty default covers loading and failure, so the count reads 0 and the list code needs no
  // check for missing data.
  const { data: subjects = [], error, isPending, refetch } = useSubjectsQuery();
  // Undefined means nothing is chosen yet, and the random option has an id of its own. The subject
  // below is undefined in both cases, so only this id can tell them apart.
  const [selectedSubjectId, setSelectedSubjectId] = useState<string | undefined>(undefined);
  const [selectedSubject, setSelectedSubject] = useState<Subject | undefined>(undefined);

  // Compared with true, so a subject without the flag counts as having no lessons, as does the
  // random option.
  const leadsToLessons = selectedSubject?.is_lessons_available === true;

  // Sets both states together so that they never disagree: a subject gives its own id, undefined
  // gives the random id and clears the subject.
  const select = (subject: Subject | undefined) => {
    setSelectedSubjectId(subject?.id ?? RANDOM_SUBJECT_ID);
    setSelectedSubject(subject);
  };

  const proceed = () => {
    if (selectedSubjectId === undefined) return;
    if (selectedSubject && leadsToLessons) {
      // Pushed rather than replaced, so going back from the lessons returns here with the choice
      // still held in state.
      navigation.push('LessonSelection', { mode, subjectId: selectedSubject.id, subjectName: selectedSubject.name });
      return;
    }
    // Without a lesson choice the quiz is mixed. Choosing ICT gives its id with the mixed lesson
    // id and the name "ICT"; the random option gives the random id and "Random".
    const chosen = {
      subjectId: selectedSubjectId,
      lessonId: MIXED_LESSON_ID,
      subjectName: selectedSubject?.name ?? 'Random',
    };
    // Replaces this page, so going back from the game doesn't return to it. Any mode other than
    // these two leaves the page as it is.
    if (mode === 'SOLO') navigation.replace('SoloGame', chosen);
    else if (mode === 'ONE_VS_ONE') navigation.replace('QuizStarting', { ...chosen, mode });
  };

  // The random option works whatever the list holds, so a failed load only takes the list's place.
  let list;
  // The order matters: subjects already loaded stay on the page even if a later refetch fails, and
  // the error shows only when there are none. A successful but empty reply matches no case and
  // leaves the area blank under a count of 0.
  if (subjects.length > 0) {
    list = subjects.map((subject) => (
      <SubjectChoice
        key={subject.id}
        subject={subject}
        selected={selectedSubjectId === subject.id}
        onSelect={() => select(subject)}
      />
    ));
  } else if (error) {
    list = (
      <ErrorView
        testID="subjects-error"
        title="Error loading subjects"
        message={error.message}
        onRetry={() => void refetch()}
      />
    );
  } else if (isPending) {
    list = <ActivityIndicator testID="subjects-loading" style={styles.loading} color={colors.primary} />;
  }

  return (
    <ScreenFrame
      testID="subject_selection"
      edges={['top', 'bottom']}
      backgroundColor="#F7F9FC"
      titleBar={{ title: 'Select a Subject' }}
    >
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <ChoiceCard
          testID="subject-random"
          leading={
            <View style={[styles.tile, { backgroundColor: withOpacity(colors.primary, 0.15) }]}>
              <MaterialIcons name="shuffle" size={30} color={colors.primary} aria-hidden />
            </View>
          }
          title="Random Subject"
          subtitle="Challenge yourself with random questions"
          selected={selectedSubjectId === RANDOM_SUBJECT_ID}
          accentColor={colors.primary}
          onSelect={() => select(undefined)}
        />
        <CountHeading title="Available Subjects" count={subjects.length} testID="subjects-count" />
        {list}
      </ScrollView>
      <View style={styles.bottomBar}>
        <CustomButton
          testID="subject-selection-next"
          label={leadsToLessons ? 'Select Lessons' : 'Start Quiz'}
          disabled={selectedSubjectId === undefined}
          onPress={proceed}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * One colour drives the whole card: the tile's wash, the fallback icon, the exam chip with its
 * text, and the selected border and radio button. The exam goes in as an element rather than a
 * string, so the card shows the chip as it is instead of wrapping it in its own subtitle text.
 */
function SubjectChoice({ subject, selected, onSelect }: { subject: Subject; selected: boolean; onSelect: () => void }) {
  const color = serviceColor(subject.color, colorFallbacks.subject);
  return (
    <ChoiceCard
      testID={`subject-${subject.id}`}
      leading={
        <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.2) }]}>
          <NetworkPicture
            uri={subject.image_url}
            style={styles.picture}
            failed={
              <View style={styles.centred}>
                <MaterialIcons name="menu-book" size={30} color={color} aria-hidden />
              </View>
            }
          />
        </View>
      }
      title={subject.name}
      subtitle={
        <View style={[styles.examChip, { backgroundColor: withOpacity(color, 0.15) }]}>
          <Text style={[styles.examText, { color }]}>{examLabel(subject.exam)}</Text>
        </View>
      }
      selected={selected}
      accentColor={color}
      onSelect={onSelect}
    />
  );
}

/**
 * The list takes the free height, which keeps the button bar below it while the subjects scroll. A
 * 44-wide picture centred in a 60-wide tile leaves 8 on each side.
 */
const styles = StyleSheet.create({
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
