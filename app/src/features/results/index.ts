export { ResultsScreen } from '@/features/results/ResultsScreen';
export { resultsKeys, useSessionStatsQuery } from '@/features/results/queries';
