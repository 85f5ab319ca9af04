export { RegisterScreen } from '@/features/auth/RegisterScreen';
export { SignInScreen } from '@/features/auth/SignInScreen';
export { VerifyScreen } from '@/features/auth/VerifyScreen';

// The profile form's pieces, which editing a profile shares.
export { CharacterCarousel, type CharacterCarouselProps } from '@/features/auth/components/CharacterCarousel';
export { ProfileTextField, type ProfileTextFieldProps } from '@/features/auth/components/ProfileTextField';
export {
  CHARACTER_COUNT,
  checkRegistration,
  examLabels,
  examOfLabel,
  exams,
  examYears,
  initialProfileForm,
  profileColorCss,
  profileColors,
  profileFields,
  profileTextMax,
  profileTextProblem,
  randomColorIndex,
  type ProfileForm,
  type ProfileTextKind,
  type RegistrationCheck,
} from '@/features/auth/profileForm';
