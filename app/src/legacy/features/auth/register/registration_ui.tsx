/*
 * Draws the registration form and keeps its values in local state until the button passes them all
 * to `onRegister`. Characters and colours are held as indices into the option lists and translated
 * only when drawn or sent, and the exam is held as its member value while the dropdown works with
 * display texts. Nothing is validated here; the caller does that. Because the state lives in this
 * component, it survives a refused registration but not leaving the page.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { useAppTheme } from '@/legacy/app_config/theme_context';
import { AppBarCustomBackButton } from '@/legacy/components/app_bar_back_button';
import { CustomButton } from '@/legacy/components/custom_button';
import { EntryField } from '@/legacy/components/entry_field';
import { SelectDropdown } from '@/legacy/components/select_dropdown';
import { CharacterCarousel } from '@/legacy/features/auth/register/character_carousel';
import {
  characters,
  examYears,
  registrationColorCss,
  registrationColors,
} from '@/legacy/features/auth/register/registration_options';
import { ExamType } from '@/legacy/models/enums/exam_type';

/**
 * The values are in the form the service expects and not as displayed: `exam` is a member such as
 * 'OL', `characterId` counts from 1 and `color` is text such as '0xffC0BBFE'.
 */
export type RegisterAction = (
  name: string,
  school: string,
  exam: string,
  examYear: number,
  characterId: number,
  color: string,
) => void;

/**
 * Built once when the module loads, so the carousel gets the same array on each render instead of
 * a new one.
 */
const characterSources = characters.map((character) => character.source);
/**
 * The dropdown works with texts, so the years go in as strings and the chosen one is turned back
 * with Number: '2028' becomes 2028.
 */
const examYearTexts = examYears.map(String);

/** Draws the registration page and holds what the user has chosen so far. */
export function RegistrationUI({
  phoneNumber,
  onRegister,
  onBackToLogin,
}: {
  /**
   * Undefined when the page was opened without params; the read-only field is then empty, and
   * registering is still possible because the number is not among the values sent.
   */
  phoneNumber: string | undefined;
  onRegister: RegisterAction;
  onBackToLogin: () => void;
}) {
  const theme = useAppTheme();
  const [name, setName] = useState('');
  const [school, setSchool] = useState('');
  // Counts from 0, as the carousel does; one is added only when the form is handed over, so index
  // 4 is sent as 5.
  const [selectedCharacter, setSelectedCharacter] = useState(0);
  // An index into `registrationColors`. The same entry colours the carousel and is sent, so what
  // the user sees is what gets stored.
  const [selectedColor, setSelectedColor] = useState(0);
  const [exam, setExam] = useState<string>(ExamType.OL);
  // Has to be one of `examYears`, or the dropdown would show a value that is not among its items.
  const [examYear, setExamYear] = useState(2025);

  // Math.random stays below 1, so with 37 colours the index runs from 0 to 36. The current colour
  // can be drawn again, in which case a tap changes nothing.
  const getRandomColor = () => setSelectedColor(Math.floor(Math.random() * registrationColors.length));

  // Maps the shown text back to its member, 'A/L' to 'AL'. A text that matches no member leaves
  // the earlier choice as it was.
  const chooseExam = (displayText: string) => {
    const member = ExamType.members.find((candidate) => ExamType.displayText(candidate) === displayText);
    if (member !== undefined) setExam(member);
  };

  // The state is typed as a plain string, so the lookup narrows it to a member that `displayText`
  // accepts. Without a match the dropdown gets no value.
  const shownExam = ExamType.members.find((member) => member === exam);

  // The root's test id equals the route name, which is how the test harness tells which page is on
  // top. Only the form scrolls; the app bar and the character panel stay in place. Handled taps
  // persist, so a press on the button works at the first tap while the keyboard is open.
  return (
    <SafeAreaView
      testID="login/registration"
      edges={['top', 'bottom']}
      style={[styles.page, { backgroundColor: theme.colors.primary }]}
    >
      <View style={styles.appBar}>
        <View style={styles.side}>
          <AppBarCustomBackButton testID="registration-back" onPress={onBackToLogin} />
        </View>
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.appBarTitle, styles.appBarText]}>
          Create Account
        </Text>
        <View style={styles.side} />
      </View>
      <View style={[styles.panel, { backgroundColor: theme.colors.primary }]}>
        <CharacterCarousel
          items={characterSources}
          selectedIndex={selectedCharacter}
          selectedColor={registrationColorCss(registrationColors[selectedColor]!)}
          onPageChanged={setSelectedCharacter}
          onPaletteTap={getRandomColor}
        />
        <Text style={[theme.textTheme.titleLarge, styles.selectCharacter]}>Select Character</Text>
      </View>
      <ScrollView
        style={[styles.form, { backgroundColor: theme.colors.background }]}
        contentContainerStyle={styles.formContent}
        keyboardShouldPersistTaps="handled"
      >
        <EntryField testID="registration-name" hint="Enter your name" value={name} onChangeText={setName} />
        <EntryField
          testID="registration-phone"
          hint="Enter Phone Number"
          keyboardType="phone-pad"
          value={phoneNumber ?? ''}
          readOnly
        />
        <EntryField
          testID="registration-school"
          hint="Enter School Name"
          keyboardType="default"
          value={school}
          onChangeText={setSchool}
        />
        <SelectDropdown
          testID="registration-exam"
          hint="Select Exam"
          value={shownExam && ExamType.displayText(shownExam)}
          items={ExamType.getValues()}
          onChange={chooseExam}
        />
        <SelectDropdown
          testID="registration-exam-year"
          hint="Select Exam Year"
          value={String(examYear)}
          items={examYearTexts}
          onChange={(text) => setExamYear(Number(text))}
        />
        <View style={styles.registerButton}>
          <CustomButton
            testID="registration-register"
            label="Register"
            onPress={() =>
              onRegister(name, school, exam, examYear, selectedCharacter + 1, registrationColors[selectedColor]!)
            }
          />
        </View>
        <Pressable testID="registration-sign-in" accessibilityRole="link" onPress={onBackToLogin} style={styles.signIn}>
          <Text style={styles.signInText}>
            {'Already have an account?\n'}
            <Text style={[styles.signInLink, { color: theme.colors.primary }]}>Sign in now</Text>
          </Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `side` is used on both ends of the app bar, on the right as an empty view, so that the title
 * stays centred despite the back button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { width: 44 },
  appBarTitle: { flex: 1, textAlign: 'center' },
  appBarText: { color: cssColor(AppTheme.whiteColor), fontSize: 20, ...openSans('semiBold') },
  panel: { width: '100%', paddingTop: 8, paddingBottom: 16, alignItems: 'center' },
  selectCharacter: { marginTop: 8 },
  form: { flex: 1 },
  formContent: { padding: 20, gap: 16 },
  registerButton: { marginTop: 8 },
  signIn: { alignItems: 'center', paddingVertical: 8 },
  signInText: {
    textAlign: 'center',
    lineHeight: 22,
    color: cssColor(AppTheme.blackColor, 0.7),
    fontSize: 15,
    ...openSans('regular'),
  },
  signInLink: { ...openSans('semiBold') },
});
