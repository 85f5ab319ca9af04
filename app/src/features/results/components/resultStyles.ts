import { statusColors } from '@/features/results/questionStatus';
import { colors } from '@/lib/theme';

/** The results' own colours, besides the question statuses'. */
export const resultColors = Object.freeze({
  /** Points earned. */
  points: colors.greenButtonTop,
  green: statusColors.correct,
  red: statusColors.wrong,
  orange: statusColors.skipped,
  grey: '#9E9E9E',
  amber: '#FFC107',
});

/** The soft shadow under every card of the results. */
export const cardShadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.12,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 3 },
  elevation: 3,
} as const;
