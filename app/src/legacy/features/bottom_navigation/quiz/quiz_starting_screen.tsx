/*
 * Asks whether a quiz is to be played against a friend or a random opponent, and passes the
 * choices made so far to the next route. It keeps no state of its own: mode, subject and lesson
 * arrive as route parameters, shape the title and picture, and leave unchanged through one of two
 * buttons.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import heroMultiplayer from '../../../../../assets/hero_multiplayer.png';
import hero1vs1 from '../../../../../assets/hero_1vs1.png';

import { openSans } from '@/legacy/app_config/app_theme';
import { CustomButton } from '@/legacy/components/custom_button';
import { QuizTitleBar } from '@/legacy/features/bottom_navigation/quiz/components/quiz_title_bar';
import { QuizModeType } from '@/legacy/models/enums/quiz_mode_type';
import type { RootStackParamList } from '@/legacy/routes/param_list';

/**
 * Typed as a native stack's navigation because the buttons need push and replace, which the
 * general navigation type does not offer.
 */
type Navigation = NativeStackNavigationProp<RootStackParamList, 'quiz_starting'>;

/**
 * Built once at module level and frozen, so every render hands the buttons the same unchanging
 * objects.
 */
const FRIENDS_STYLE = Object.freeze({ topColor: 0xff2dc4ff, backColor: 0xff077aaf });
const RANDOM_USER_STYLE = Object.freeze({ topColor: 0xff38b63c, backColor: 0xff6ab56c });

/** The last set-up step of a head-to-head quiz: play a friend or a random opponent. */
export function QuizStartingScreen() {
  const navigation = useNavigation<Navigation>();
  // All four values are forwarded by both buttons, so a parameter added to this route has to be
  // added to each call below as well.
  const { quizMode, subjectId, subjectName, lessonId } =
    useRoute<RouteProp<RootStackParamList, 'quiz_starting'>>().params;

  // Only MULTIPLAYER has its own picture; every other mode falls back to the one-on-one image.
  // "Friends" pushes, so going back from the friend list returns here to choose again, whereas
  // "Random User" replaces this screen, so leaving the search skips it. Only the random route sets
  // isRandomUser.
  return (
    <SafeAreaView testID="quiz_starting" edges={['top', 'bottom']} style={styles.page}>
      <QuizTitleBar title={`${QuizModeType.displayText(quizMode)} Mode`} />
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          testID="quiz-starting-hero"
          source={quizMode === 'MULTIPLAYER' ? heroMultiplayer : hero1vs1}
          style={styles.hero}
          resizeMode="contain"
        />
        <Text style={styles.headline}>Play Quiz competition with your friends or random user.</Text>
        <Text style={styles.tagline}>{"Let's have knowladge battle."}</Text>
        <Text style={styles.playWith}>Play Quiz with</Text>
        <View style={styles.buttons}>
          <CustomButton
            testID="quiz-starting-friends"
            label="Friends"
            style={FRIENDS_STYLE}
            onPress={() => navigation.push('select_friend_screen', { quizMode, subjectId, subjectName, lessonId })}
          />
          <CustomButton
            testID="quiz-starting-random"
            label="Random User"
            style={RANDOM_USER_STYLE}
            onPress={() =>
              navigation.replace('search_for_players', {
                quizMode,
                subjectId,
                subjectName,
                lessonId,
                isRandomUser: true,
              })
            }
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The content centres its children, which would shrink the button column to its own width;
 * alignSelf stretch gives it the full width back.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32, alignItems: 'center' },
  hero: { width: '100%', height: 240 },
  headline: { marginTop: 20, color: '#000000', fontSize: 20, textAlign: 'center', ...openSans('bold') },
  tagline: { marginTop: 8, color: '#757575', fontSize: 15, textAlign: 'center', ...openSans('regular') },
  playWith: { marginTop: 28, color: '#000000', fontSize: 17, ...openSans('semiBold') },
  buttons: { alignSelf: 'stretch', marginTop: 14, gap: 14 },
});
