import { TitledPage } from '@/routes/titled_page';

export function ProfileScreen() {
  return <TitledPage testID="account_screen" title="My Profile" />;
}
