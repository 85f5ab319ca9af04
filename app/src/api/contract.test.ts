/*
 * Keeps the generated operation table in step with the contract package it is written from. The
 * file on disk is compared with fresh generator output, then its methods, paths and limits with
 * the contract's own. Finally, sample replies go through both the contract's schema and the
 * compiled check, which must give the same verdict.
 */
import { readFileSync } from 'node:fs';

import { api, PROFILE_LIMITS as CONTRACT_PROFILE_LIMITS, type OperationName } from '@mivora/contract';
import { Value } from 'typebox/value';

import { contractFile, contractSource } from '../../scripts/build-contract';
import { operations, PROFILE_LIMITS } from '@/api/contract';
import { homeJson, sessionInfoJson, subjectJson, userJson, userPageJson, verdictJson } from '@/testing';

describe('the contract as the first page carries it', () => {
  it('is written from the contract as it stands', () => {
    // Comparing to a boolean first makes a failure print the command to run instead of a diff of
    // the whole file.
    const upToDate = readFileSync(contractFile, 'utf8') === contractSource();
    expect(upToDate ? 'up to date' : 'out of date: run `npm run build:contract -w app`').toBe('up to date');
  });

  it('names every operation with its method and path, and the profile limits', () => {
    for (const name of Object.keys(api) as OperationName[]) {
      // Having `name` on both sides makes a failure show which operation differs.
      expect({ name, method: operations[name].method, path: operations[name].path }).toEqual({
        name,
        method: api[name].method,
        path: api[name].path,
      });
    }
    // The loop walks only the contract's names, so this comparison is what catches an extra
    // operation in the table.
    expect(Object.keys(operations).sort()).toEqual(Object.keys(api).sort());
    expect(PROFILE_LIMITS).toEqual(CONTRACT_PROFILE_LIMITS);
  });

  // Counts and percentages must be integers: 5 correct of 6 is 83.3…, given as 83. `is_following`
  // is optional in this reply and is left out.
  const stats = {
    profile: { ...userJson('U1'), points: 10, rank: 2, followers_count: 0, following_count: 0, avatar: 1, bg_color: '0xff000000' },
    statistics: {
      total_quizzes: 3,
      correct_answers: 5,
      wrong_answers: 1,
      skipped_answers: 0,
      correct_percentage: 83,
      weekly_stats: { Mon: 2, Tue: 0 },
      multiplayer: { total_games: 1, wins: 1, win_rate: 100 },
    },
    subject_performance: [{ id: 'ol-science', name: 'Science', color: '0xff112233', correct: 5, total: 6, percentage: 83 }],
  };
  // `download_url` may be a string or null, so null is valid here while 7 is not. Spreading
  // `is_critical: undefined` over this object keeps the key, so the compiled check rejects it by
  // type, not by absence.
  const update = { is_under_maintenance: false, is_update_required: true, current_version: 4, download_url: null, is_critical: false };
  const home = homeJson({}, [subjectJson('ol-science', 'Science')]);

  // Each reply, as the service sends it and broken in the ways a faulty service breaks it.
  it.each<[string, OperationName, unknown, boolean]>([
    ['an update check', 'checkUpdate', update, true],
    ['an update check with a download address', 'checkUpdate', { ...update, download_url: 'https://mivora.lk' }, true],
    ['an update check missing a key', 'checkUpdate', { ...update, is_critical: undefined }, false],
    ['an update check with a fractional version', 'checkUpdate', { ...update, current_version: 4.5 }, false],
    ['an update check with a numeric address', 'checkUpdate', { ...update, download_url: 7 }, false],
    ['no object at all', 'checkUpdate', null, false],
    ['a list for an object', 'checkUpdate', [update], false],
    ['a home page', 'home', home, true],
    ['a home page whose subject lacks its name', 'home', { ...home, subjects: [{ ...home.subjects[0], name: undefined }] }, false],
    ['a page of students', 'allUsers', userPageJson([userJson('U1'), userJson('U2')]), true],
    ['a quiz session', 'sessionInfo', sessionInfoJson([30, 45]), true],
    ['a quiz session with a text duration', 'sessionInfo', { ...sessionInfoJson([30]), questions: [{ ...sessionInfoJson([30]).questions[0], duration: '30' }] }, false],
    ['a verdict', 'submitAnswer', verdictJson({ question_id: 'q1', action: 'answer', answer_id: 'q1-a' }), true],
    ['a verdict judged as text', 'submitAnswer', { ...verdictJson({ question_id: 'q1', action: 'skip' }), is_correct: 'no' }, false],
    ['account statistics', 'userStats', stats, true],
    ['account statistics with a fractional weekly count', 'userStats', { ...stats, statistics: { ...stats.statistics, weekly_stats: { Mon: 1.5 } } }, false],
  ])('%s: checks as the contract does', (_what, name, reply, matches) => {
    // Both checks are held to the expected verdict, not just to each other, so a shared wrong
    // answer fails too.
    expect(Value.Check(api[name].response, reply)).toBe(matches);
    expect(operations[name].checkReply(reply)).toBe(matches);
  });
});
