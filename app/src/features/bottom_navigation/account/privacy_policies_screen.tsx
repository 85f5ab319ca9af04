/*
 * Passes the "Privacy Policy" title and its test id to `TitledPage`.
 */
import { TitledPage } from '@/routes/titled_page';

export function PrivacyPoliciesScreen() {
  return <TitledPage testID="privacy_policy" title="Privacy Policy" />;
}
