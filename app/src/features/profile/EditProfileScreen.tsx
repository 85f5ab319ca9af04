/*
 * Shows a loading view, an error view or an editable form, depending on what the home query holds.
 * The form mounts once a profile exists, so its state can start from that profile. Edits pass
 * through one function that merges a patch and works out whether there is anything to save; saving
 * then checks the fields, sends them and waits briefly before closing the message or leaving.
 * Deletion moves through one question state, from typed phrase to final confirmation, request and
 * closing notice, which ends the session. Both requests feed one busy flag that disables both
 * buttons.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Profile } from '@mivora/contract';
import { useNavigation } from '@react-navigation/native';
import * as Haptics from 'expo-haptics';
import { useEffect, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  CustomButton,
  DialogBarrier,
  ErrorView,
  LoadingView,
  OkayDialog,
  ScreenFrame,
  SelectDropdown,
  showLoadingDialog,
  showOkayDialog,
  showToast,
  type Button3DColors,
  type DialogHandle,
} from '@/components';
import {
  CharacterCarousel,
  examLabels,
  examOfLabel,
  examYears,
  profileColorCss,
  profileFields,
  ProfileTextField,
  randomColorIndex,
} from '@/features/auth';
import { useHomeQuery } from '@/api/queries';
import { DeleteAccountDialog, FinalConfirmationDialog } from '@/features/profile/components/DeleteAccountDialogs';
import { LabeledField, ReadOnlyField } from '@/features/profile/components/EditProfileFields';
import {
  checkFields,
  DELETE_PHRASE,
  formDiffers,
  initialEditForm,
  isDeletePhrase,
  type EditProfileForm,
  type FieldErrors,
} from '@/features/profile/editProfileForm';
import { failureText, useDeleteAccountMutation, useUpdateProfileMutation } from '@/features/profile/queries';
import { examLabel } from '@/lib/format';
import { debugLog } from '@/lib/log';
import { isNative } from '@/lib/platform';
import { endSession } from '@/lib/session';
import { colors, openSans, textStyles } from '@/lib/theme';

/**
 * Picked by hasChanges, green when there is something to save and grey otherwise. The satisfies
 * check holds each entry to Button3DColors while the two key names stay known to the compiler.
 */
const SAVE_COLORS = Object.freeze({
  changed: { top: '#38B63C', back: '#6AB56C' },
  unchanged: { top: '#9E9E9E', back: '#616161' },
} satisfies Record<string, Button3DColors>);
const DELETE_COLORS: Button3DColors = { top: '#E53935', back: '#B71C1C' };
/**
 * Counted from when the success message is stored, not from when the student dismisses it.
 */
const CLOSE_AFTER_SAVE_MS = 1200;
const DANGER_RED = '#D32F2F';
/**
 * The dropdown works on text, so years go in as strings and come back through Number: 2026 is
 * offered as "2026" and stored as 2026 again.
 */
const examYearTexts = examYears.map(String);

/**
 * The steps of deletion: "phrase" leads to "final", then undefined while the request runs, then
 * "deleted" if it succeeds. One value instead of several flags means two questions can't be open
 * at once.
 */
type OpenQuestion = 'phrase' | 'final' | 'deleted' | undefined;

/** Changes the signed-in student's profile, or deletes the account. */
export function EditProfileScreen() {
  const { data: profile, error, isPending, refetch } = useHomeQuery((home) => home.profile);

  // A held profile is tested before the error, so a failed refetch that still leaves a profile
  // keeps the form mounted with its unsaved edits. The error view needs an error, no profile and a
  // query that is no longer pending; what remains is loading.
  const body = (() => {
    if (profile !== undefined) return <EditProfileBody profile={profile} />;
    if (error !== null && !isPending) {
      return (
        <ErrorView
          title="Error loading profile"
          message={failureText(error, 'Failed to load profile data')}
          onRetry={() => void refetch()}
          testID="edit-profile-error"
        />
      );
    }
    return <LoadingView testID="edit-profile-loading" />;
  })();

  return (
    <ScreenFrame
      testID="edit_profile"
      backgroundColor={colors.primary}
      titleBar={{
        title: 'Edit Profile',
        titleAlign: 'start',
        backgroundColor: colors.primary,
        titleColor: colors.white,
      }}
    >
      {body}
    </ScreenFrame>
  );
}

/** The form, filled once from the profile held when it opens; later changes of the profile only count as the saved state. */
function EditProfileBody({ profile }: { profile: Profile }) {
  const navigation = useNavigation();
  const update = useUpdateProfileMutation();
  const deletion = useDeleteAccountMutation();
  // Keeps the first profile for the read-only user ID and phone number, so these two don't change
  // under the student when the query brings newer data.
  const [opening] = useState(profile);
  // The initializer runs on the first render alone, so a refetched profile doesn't overwrite what
  // has been typed.
  const [form, setForm] = useState<EditProfileForm>(() => initialEditForm(profile));
  const [hasChanges, setHasChanges] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [question, setQuestion] = useState<OpenQuestion>(undefined);
  const [phrase, setPhrase] = useState('');
  const [savedMessage, setSavedMessage] = useState<DialogHandle | undefined>(undefined);
  // Either request blocks both buttons, so a save can't start during a deletion or the other way
  // round. The save button's own loading state follows the update alone.
  const busy = update.isPending || deletion.isPending;

  // A moment after a save: the message closes if still open, otherwise the page does.
  useEffect(() => {
    if (savedMessage === undefined) return;
    // If OK is pressed 500 ms after the save, the page still waits until 1200 ms and then goes
    // back. If the message is still open at 1200 ms, it is closed and the page stays.
    const timer = setTimeout(() => {
      setSavedMessage(undefined);
      // Needed when the page stays open: hasChanges is otherwise recomputed on edits alone, so the
      // button would remain green after the save.
      setHasChanges(false);
      if (savedMessage.isOpen) savedMessage.close();
      else navigation.goBack();
    }, CLOSE_AFTER_SAVE_MS);
    // Leaving the page before the time is up cancels the timer; otherwise goBack could run after
    // the page is gone and close another one.
    return () => clearTimeout(timer);
  }, [savedMessage, navigation]);

  const change = (patch: Partial<EditProfileForm>) => {
    // Built on the form of the current render, so values that change together belong in one patch;
    // a second call in the same render would start from the old form and drop the first patch.
    const next = { ...form, ...patch };
    setForm(next);
    // Compares next, because form keeps its earlier values until the next render.
    setHasChanges(formDiffers(profile, next));
  };

  const save = async () => {
    if (!hasChanges) return;
    const fieldErrors = checkFields(form);
    // Set even when no errors were found, which clears the messages of an earlier attempt.
    setErrors(fieldErrors);
    // The exam test also narrows the type, so that form.exam can be passed below as a definite
    // value.
    if (Object.keys(fieldErrors).length > 0 || form.exam === undefined) return;

    // Not awaited, and a rejection is merely logged, so a device without haptics can still save.
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch((failure: unknown) =>
      debugLog(`Haptic feedback unavailable: ${String(failure)}`),
    );
    const loading = showLoadingDialog('Updating profile...');
    try {
      await update.mutateAsync(profileFields({ ...form, exam: form.exam }));
    } catch (failure) {
      loading.close();
      showOkayDialog({
        title: 'Error',
        message: failureText(failure, 'Failed to update profile. Please try again later.'),
      });
      // The form and hasChanges are left as they were, so the student can press save again without
      // retyping.
      return;
    }
    loading.close();
    // Storing the handle is what starts the closing timer in the effect above; the effect later
    // asks the same handle whether the message is still open.
    setSavedMessage(showOkayDialog({ title: 'Success', message: 'Your profile has been updated successfully.' }));
  };

  const askForPhrase = () => {
    // Drops whatever was typed in an earlier, cancelled attempt, so the phrase has to be typed
    // anew.
    setPhrase('');
    setQuestion('phrase');
  };

  const confirmPhrase = () => {
    if (isDeletePhrase(phrase)) {
      setQuestion('final');
      return;
    }
    // The question stays at "phrase" and the text is kept, so a typing slip can be corrected in
    // place.
    showToast({ text: `Please type exactly "${DELETE_PHRASE}" to confirm.`, kind: 'error', durationMs: 4000 });
  };

  const deleteAccount = async () => {
    // Closes the confirmation before the request starts, so it can't be pressed twice. After a
    // failure no question is open, and a new attempt begins with the phrase again.
    setQuestion(undefined);
    const loading = showLoadingDialog('Deleting account...');
    try {
      await deletion.mutateAsync();
    } catch (failure) {
      loading.close();
      showOkayDialog({
        title: 'Error',
        message: failureText(failure, 'Failed to delete account. Please try again later.'),
      });
      return;
    }
    loading.close();
    // Reached after a successful request alone; the session is still held here and ends when this
    // notice is answered.
    setQuestion('deleted');
  };

  // The account is gone: the root shows the sign-in pages once the session ends.
  const signOutAfterDeletion = () => {
    setQuestion(undefined);
    endSession().catch((failure: unknown) => debugLog(`Could not forget the session: ${String(failure)}`));
  };

  // Android's back answers an open question before it can leave the page.
  useEffect(() => {
    // With no question open nothing is registered, and the back button keeps its usual effect of
    // leaving the page.
    if (!isNative || question === undefined) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // The account no longer exists at this point, so back counts as pressing OK; merely hiding
      // the notice would leave the student signed in to a deleted account.
      if (question === 'deleted') signOutAfterDeletion();
      else setQuestion(undefined);
      // Returning true marks the press as handled, which stops it from also leaving the page.
      return true;
    });
    // The effect runs again for each new question, so the old handler must be removed before one
    // that knows the current question takes its place.
    return () => subscription.remove();
  }, [question]);

  // The question layer is a sibling of the scroll view, so it stays put while the form scrolls. An
  // unset exam reaches its dropdown as undefined, and a chosen label is turned back into an exam
  // before it enters the form.
  return (
    <>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" testID="edit-profile-scroll">
        <View style={styles.carouselPanel}>
          <CharacterCarousel
            selectedIndex={form.character}
            selectedColor={profileColorCss(form.color)}
            onPageChanged={(character) => change({ character })}
            onPaletteTap={() => change({ color: randomColorIndex() })}
          />
          <Text style={[textStyles.titleLarge, styles.changeAvatar]}>Change Avatar</Text>
        </View>
        <View style={styles.form}>
          <LabeledField label="User ID">
            <ReadOnlyField text={opening.user_id} tooltip="User ID cannot be changed" testID="user-id-field" />
          </LabeledField>
          <LabeledField label="Name" error={errors.name}>
            <ProfileTextField
              kind="name"
              testID="name-field"
              hint="Enter your name"
              value={form.name}
              autoCapitalize="words"
              onChangeText={(name) => change({ name })}
            />
          </LabeledField>
          <LabeledField label="Phone Number">
            <ReadOnlyField text={opening.number} tooltip="Phone number cannot be changed" testID="phone-field" />
          </LabeledField>
          <LabeledField label="School" error={errors.school}>
            <ProfileTextField
              kind="school"
              testID="school-field"
              hint="Enter your school"
              value={form.school}
              autoCapitalize="words"
              onChangeText={(school) => change({ school })}
            />
          </LabeledField>
          <LabeledField label="Exam" error={errors.exam}>
            <SelectDropdown
              testID="exam-field"
              hint="Select Exam"
              value={form.exam && examLabel(form.exam)}
              items={examLabels}
              onChange={(label) => change({ exam: examOfLabel(label) })}
            />
          </LabeledField>
          <LabeledField label="Exam Year">
            <SelectDropdown
              testID="exam-year-field"
              hint="Select Exam Year"
              value={String(form.examYear)}
              items={examYearTexts}
              onChange={(text) => change({ examYear: Number(text) })}
            />
          </LabeledField>
          <View style={styles.save}>
            <CustomButton
              testID="update-profile-button"
              label="Update Profile"
              colors={hasChanges ? SAVE_COLORS.changed : SAVE_COLORS.unchanged}
              disabled={!hasChanges || busy}
              loading={update.isPending}
              onPress={() => void save()}
            />
          </View>
          <View style={styles.divider} />
          <Text style={styles.dangerTitle}>Danger Zone</Text>
          <View style={styles.dangerBox}>
            <View style={styles.dangerHeading}>
              <MaterialIcons name="warning-amber" size={22} color={DANGER_RED} aria-hidden />
              <Text style={styles.dangerHeadingText}>Delete Your Account</Text>
            </View>
            <Text style={styles.dangerText}>
              Deleting your account will remove all your data permanently. This action cannot be undone.
            </Text>
            <CustomButton
              testID="delete-account-button"
              label="Delete Account"
              colors={DELETE_COLORS}
              disabled={busy}
              onPress={askForPhrase}
            />
          </View>
        </View>
      </ScrollView>
      {question !== undefined && (
        // Below the app-wide dialogs and messages, so the mistyped-phrase message shows over it.
        <DialogBarrier testID="dialog-layer" layer={800}>
          <View style={styles.dialogRoom}>
            {question === 'phrase' && (
              <DeleteAccountDialog
                text={phrase}
                onChangeText={setPhrase}
                onCancel={() => setQuestion(undefined)}
                onConfirm={confirmPhrase}
              />
            )}
            {question === 'final' && (
              <FinalConfirmationDialog onCancel={() => setQuestion(undefined)} onDelete={() => void deleteAccount()} />
            )}
            {question === 'deleted' && (
              <OkayDialog
                title="Account Deleted"
                message="Your account has been successfully deleted. You will now be logged out."
                onOk={signOutAfterDeletion}
              />
            )}
          </View>
        </DialogBarrier>
      )}
    </>
  );
}

/**
 * The carousel panel shares the primary colour with the frame and title bar, so they read as one
 * surface. Font spreads come last in their entries, so any key they share with the values before
 * them takes the font's value.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.background },
  carouselPanel: { paddingTop: 8, paddingBottom: 18, alignItems: 'center', backgroundColor: colors.primary },
  changeAvatar: { marginTop: 10 },
  form: { padding: 16, paddingBottom: 48 },
  save: { marginTop: 8 },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 24 },
  dangerTitle: { color: DANGER_RED, fontSize: 18, marginBottom: 10, ...openSans('bold') },
  dangerBox: {
    backgroundColor: '#FFEBEE',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#FFCDD2',
    padding: 16,
    gap: 10,
  },
  dangerHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dangerHeadingText: { color: DANGER_RED, fontSize: 16, ...openSans('bold') },
  dangerText: { color: '#616161', fontSize: 13, lineHeight: 19, ...openSans('regular') },
  dialogRoom: { width: '100%', padding: 24, alignItems: 'center' },
});
