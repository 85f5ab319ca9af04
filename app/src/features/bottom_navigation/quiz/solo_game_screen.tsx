import { TitledPage } from '@/routes/titled_page';

export function SoloGameScreen() {
  return <TitledPage testID="solo_game_screen" title="Solo Quiz" />;
}
