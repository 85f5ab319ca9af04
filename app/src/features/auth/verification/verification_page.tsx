/*
 * Passes the "Verification" title and its test id to `TitledPage`.
 */
import { TitledPage } from '@/routes/titled_page';

export function VerificationPage() {
  return <TitledPage testID="login/verification" title="Verification" />;
}
