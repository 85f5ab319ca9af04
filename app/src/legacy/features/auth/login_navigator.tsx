import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginPage } from '@/legacy/features/auth/login/login_page';
import { RegisterPage } from '@/legacy/features/auth/register/register_page';
import { VerificationPage } from '@/legacy/features/auth/verification/verification_page';
import type { LoginStackParamList } from '@/legacy/routes/param_list';

const Stack = createNativeStackNavigator<LoginStackParamList>();

/**
 * The sign-in pages on a stack of their own, nested in the root page: back removes the top page,
 * and on the first page it falls through to the root, which closes the app.
 */
export function LoginNavigator() {
  return (
    <Stack.Navigator initialRouteName="login/login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="login/login" component={LoginPage} />
      <Stack.Screen name="login/verification" component={VerificationPage} />
      <Stack.Screen name="login/registration" component={RegisterPage} />
    </Stack.Navigator>
  );
}
