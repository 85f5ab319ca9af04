/*
 * Passes a sign-in title to TitledPage and holds no state.
 */
import { TitledPage } from '@/routes/titled_page';

export function LoginPage() {
  return <TitledPage testID="login/login" title="Sign in to Mivora" />;
}
