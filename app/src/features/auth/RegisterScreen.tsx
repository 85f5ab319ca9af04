/*
 * Collects a new student's profile in one form object and sends it as a single sign-up request.
 * The editable controls read their values from that object and write back through small partial
 * changes, so there is one place to look for the current state. Tapping Register runs
 * checkRegistration over the form, and the request carries the fields which that check returns,
 * not the raw form. The phone number is shown but belongs neither to the form nor to the request.
 * A failed request leaves the page and its entries as they are.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { CustomButton } from '@/components/CustomButton';
import { showOkayDialog } from '@/components/Dialogs';
import { EntryField } from '@/components/EntryField';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SelectDropdown } from '@/components/SelectDropdown';
import { CharacterCarousel } from '@/features/auth/components/CharacterCarousel';
import { ProfileTextField } from '@/features/auth/components/ProfileTextField';
import { showFailure } from '@/features/auth/failureDialog';
import {
  checkRegistration,
  examLabels,
  examOfLabel,
  examYears,
  initialProfileForm,
  profileColorCss,
  randomColorIndex,
  type ProfileForm,
} from '@/features/auth/profileForm';
import { useSignUpMutation } from '@/features/auth/queries';
import { useBusyDialog } from '@/features/auth/useBusyDialog';
import { examLabel } from '@/lib/format';
import type { AuthStackParamList } from '@/lib/routes';
import { sessionStore } from '@/lib/session';
import { colors, openSans, textStyles } from '@/lib/theme';

/**
 * The dropdown deals in strings while the form keeps the year as a number, so the years become
 * text once here and go back through Number when one is chosen.
 */
const examYearTexts = examYears.map(String);

type Props = NativeStackScreenProps<AuthStackParamList, 'Register'>;

/**
 * The registration page, for a verified number that has no profile yet. The service ties the
 * profile to the token the code earned; success signs the student in.
 */
export function RegisterScreen({ navigation, route }: Props) {
  // A page reloaded in the browser has lost its parameters but not the verified number.
  const sessionPhone = useStore(sessionStore, (state) => state.phone);
  // The route's number wins over the session's. With neither, the field still gets a string, the
  // empty one.
  const phone = route.params?.phone ?? sessionPhone ?? '';
  const [form, setForm] = useState<ProfileForm>(initialProfileForm);
  const signUp = useSignUpMutation();
  // The dialog follows the pending flag alone, so neither the success nor the error path has to
  // close it.
  useBusyDialog(signUp.isPending, 'Registering...');

  // Merges into the newest state instead of the form of this render, so a name and a school
  // changed before the next render both survive. Fields left out of the changes keep their values.
  const change = (changes: Partial<ProfileForm>) => setForm((previous) => ({ ...previous, ...changes }));
  // popTo goes back to a SignIn page already in the stack and puts one in this page's place when
  // there is none, so the link also works when Register is the only page.
  const backToSignIn = () => navigation.popTo('SignIn');

  // A form that fails the check never reaches the service. The failed result brings its own title
  // and message, so the wording for a bad field lives with the check and not here.
  const register = () => {
    // Without this guard a second tap during the request would send the same profile twice.
    if (signUp.isPending) return;
    const checked = checkRegistration(form);
    if (!checked.ok) {
      showOkayDialog({ title: checked.title, message: checked.message });
      return;
    }
    // Success signs the student in, which takes these pages away by itself.
    signUp.mutate(checked.fields, {
      onError: (error) =>
        showFailure(error, {
          refusedTitle: 'Invalid Registration',
          refusedFallback: 'Please enter valid details.',
          unexpectedMessage: 'An error occurred while registering. Please try again.',
        }),
    });
  };

  // The carousel panel sits outside the ScrollView, so the chosen character and colour stay in
  // view while the fields scroll. Persisting handled taps lets a press on Register reach the
  // button while the keyboard is open, instead of being spent on closing it.
  return (
    <ScreenFrame
      testID="login/registration"
      edges={['top', 'bottom']}
      backgroundColor={colors.primary}
      titleBar={{
        title: 'Create Account',
        onBack: backToSignIn,
        backgroundColor: colors.primary,
        titleColor: colors.white,
      }}
    >
      <View style={styles.panel}>
        <CharacterCarousel
          selectedIndex={form.character}
          selectedColor={profileColorCss(form.color)}
          onPageChanged={(character) => change({ character })}
          onPaletteTap={() => change({ color: randomColorIndex() })}
        />
        <Text style={[textStyles.titleLarge, styles.selectCharacter]}>Select Character</Text>
      </View>
      <ScrollView style={styles.form} contentContainerStyle={styles.formContent} keyboardShouldPersistTaps="handled">
        <ProfileTextField
          kind="name"
          testID="registration-name"
          hint="Enter your name"
          value={form.name}
          onChangeText={(name) => change({ name })}
        />
        <EntryField
          testID="registration-phone"
          hint="Enter Phone Number"
          keyboardType="phone-pad"
          value={phone}
          readOnly
        />
        <ProfileTextField
          kind="school"
          testID="registration-school"
          hint="Enter School Name"
          value={form.school}
          onChangeText={(school) => change({ school })}
        />
        <SelectDropdown
          testID="registration-exam"
          hint="Select Exam"
          value={form.exam && examLabel(form.exam)}
          items={examLabels}
          onChange={(label) => {
            // The list offers labels but the form stores the exam itself, so the label is mapped
            // back. A label that matches no exam leaves the earlier choice standing.
            const exam = examOfLabel(label);
            if (exam) change({ exam });
          }}
        />
        <SelectDropdown
          testID="registration-exam-year"
          hint="Select Exam Year"
          value={String(form.examYear)}
          items={examYearTexts}
          onChange={(text) => change({ examYear: Number(text) })}
        />
        <View style={styles.registerButton}>
          <CustomButton testID="registration-register" label="Register" onPress={register} />
        </View>
        <Pressable
          testID="registration-sign-in"
          accessibilityRole="link"
          accessibilityLabel="Already have an account? Sign in now"
          onPress={backToSignIn}
          style={styles.signIn}
        >
          <Text style={styles.signInText}>
            {'Already have an account?\n'}
            <Text style={styles.signInLink}>Sign in now</Text>
          </Text>
        </Pressable>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The form's flex of 1 gives it the height left under the panel. The gap of 16 separates the
 * fields, and the button's own margin of 8 adds to it, so 24 lies between the year dropdown and
 * Register.
 */
const styles = StyleSheet.create({
  panel: { width: '100%', paddingTop: 8, paddingBottom: 16, alignItems: 'center', backgroundColor: colors.primary },
  selectCharacter: { marginTop: 8 },
  form: { flex: 1, backgroundColor: colors.background },
  formContent: { padding: 20, gap: 16 },
  registerButton: { marginTop: 8 },
  signIn: { alignItems: 'center', paddingVertical: 8 },
  signInText: { textAlign: 'center', lineHeight: 22, color: '#000000B3', fontSize: 15, ...openSans('regular') },
  signInLink: { color: colors.primary, ...openSans('semiBold') },
});
