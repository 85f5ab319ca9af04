/*
 * Lets the student pick between a friend and a random opponent for a quiz whose mode, subject and
 * lesson were chosen earlier. It keeps no state: the route parameters decide the title and
 * picture, and the same four of them are handed to whichever page comes next.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import heroMultiplayer from '../../../assets/hero_multiplayer.png';
import hero1vs1 from '../../../assets/hero_1vs1.png';

import { CustomButton, ScreenFrame, type Button3DColors } from '@/components';
import { quizModeLabel, type RootStackParamList } from '@/lib/routes';
import { openSans } from '@/lib/theme';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'QuizStarting'>;

/**
 * Created once outside the component, so each redraw passes the button the same object.
 */
const FRIENDS_COLORS: Button3DColors = Object.freeze({ top: '#2DC4FF', back: '#077AAF' });
const RANDOM_USER_COLORS: Button3DColors = Object.freeze({ top: '#38B63C', back: '#6AB56C' });

/** The last set-up step of a head-to-head quiz: play a friend or a random opponent. */
export function QuizStartingScreen() {
  const navigation = useNavigation<Navigation>();
  const { mode, subjectId, subjectName, lessonId } = useRoute<RouteProp<RootStackParamList, 'QuizStarting'>>().params;
  // Built field by field, so other route parameters, such as a lessonName, stop here.
  const choice = { mode, subjectId, subjectName, lessonId };

  // MULTIPLAYER has its own picture and any other mode gets the one-to-one picture. Friends is
  // pushed, so going back returns to this choice; the random search replaces this page, so going
  // back from it skips the choice.
  return (
    <ScreenFrame testID="quiz_starting" edges={['top', 'bottom']} titleBar={{ title: `${quizModeLabel[mode]} Mode` }}>
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          testID="quiz-starting-hero"
          source={mode === 'MULTIPLAYER' ? heroMultiplayer : hero1vs1}
          style={styles.hero}
          resizeMode="contain"
          aria-hidden
        />
        <Text style={styles.headline}>Play Quiz competition with your friends or random user.</Text>
        <Text style={styles.tagline}>{"Let's have knowladge battle."}</Text>
        <Text style={styles.playWith}>Play Quiz with</Text>
        <View style={styles.buttons}>
          <CustomButton
            testID="quiz-starting-friends"
            label="Friends"
            colors={FRIENDS_COLORS}
            onPress={() => navigation.push('SelectFriend', choice)}
          />
          <CustomButton
            testID="quiz-starting-random"
            label="Random User"
            colors={RANDOM_USER_COLORS}
            onPress={() => navigation.replace('SearchPlayers', choice)}
          />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The content is centred, which would shrink the button column to its labels; alignSelf stretch
 * gives it the full width again.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32, alignItems: 'center' },
  hero: { width: '100%', height: 240 },
  headline: { marginTop: 20, color: '#000000', fontSize: 20, textAlign: 'center', ...openSans('bold') },
  tagline: { marginTop: 8, color: '#757575', fontSize: 15, textAlign: 'center', ...openSans('regular') },
  playWith: { marginTop: 28, color: '#000000', fontSize: 17, ...openSans('semiBold') },
  buttons: { alignSelf: 'stretch', marginTop: 14, gap: 14 },
});
