import { TitledPage } from '@/routes/titled_page';

export function OneVsOneGameScreen() {
  return <TitledPage testID="one_vs_one_game" title="1 vs 1" />;
}
