/*
 * Passes the "Create Account" title and its test id to `TitledPage`.
 */
import { TitledPage } from '@/routes/titled_page';

export function RegisterPage() {
  return <TitledPage testID="login/registration" title="Create Account" />;
}
