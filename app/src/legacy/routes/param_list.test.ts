/*
 * Checks the defaults that the two argument readers fill in when a sender leaves keys out.
 */
import { readQuizStatsWaitingArgs, readSearchForPlayersArgs } from '@/legacy/routes/param_list';

describe('route arguments', () => {
  // An explicit `undefined` must count as missing, just like the absent `lessonId`; both reach the
  // `??` fallbacks, giving 'random' and 'mixed'.
  it('the opponent search opened without a subject or lesson searches a random subject, all lessons', () => {
    // As sent by the results screen's play-again.
    const args = readSearchForPlayersArgs({ quizMode: 'ONE_VS_ONE', isRandomUser: true, subjectId: undefined });
    expect(args).toMatchObject({ subjectId: 'random', lessonId: 'mixed', subjectName: 'Random' });
  });

  it('the waiting screen reads missing counts as zero and the opponent as not finished', () => {
    expect(readQuizStatsWaitingArgs({ sessionId: 's1' })).toMatchObject({
      sessionId: 's1',
      isOpponentFinished: false,
      opponentQuestionsCompleted: 0,
      myQuestionsCompleted: 0,
    });
  });
});
