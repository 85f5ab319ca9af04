import fs from 'node:fs';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { loadConfig } from '../src/config.ts';
import { bankProblems, readBank } from '../src/content/bank.ts';
import { testEnv } from './helpers.ts';

const config = loadConfig(testEnv());
const bank = readBank(config.contentDir);
const questions = bank.flatMap((s) =>
  s.lessons.flatMap((l) =>
    l.questions.map((q, i) => ({ subject: s, lesson: l, q, where: `${l.id} question ${i + 1}` })),
  ),
);

/** Text outside Markdown code spans and fences, where a bare address would turn into a link. */
const outsideCode = (text: string) => text.replace(/```[\s\S]*?```/g, '').replace(/`[^`]*`/g, '');
const BARE_LINK = /\bwww\.|https?:\/\//i;

describe('the question bank', () => {
  it('passes the schema: ids, one correct option of 2 to 5, no option or question twice', () => {
    expect(bankProblems(bank)).toEqual([]);
    expect(new Set(bank.map((s) => s.exam))).toEqual(new Set(['OL', 'AL']));
  });

  it('explains every question, times it sensibly and keeps options plain text', () => {
    const faults = questions.flatMap(({ q, where }) => [
      ...(typeof q.explanation === 'string' && q.explanation.trim().length >= 10 ? [] : [`${where}: no explanation`]),
      ...(q.duration >= 10 && q.duration <= 240 ? [] : [`${where}: duration ${q.duration} s is outside 10 to 240`]),
      ...q.answers
        .filter((a) => /`|\*\*/.test(a))
        .map((a) => `${where}: option "${a}" holds Markdown (options are plain text)`),
      ...(BARE_LINK.test(outsideCode(q.text))
        ? [`${where}: the text holds a bare address that would become a link`]
        : []),
    ]);
    expect(faults).toEqual([]);
  });

  it('gives every lesson enough questions and every subject a picture', () => {
    const small = bank.flatMap((s) =>
      s.lessons.filter((l) => l.questions.length < 20).map((l) => `${l.id}: ${l.questions.length}`),
    );
    expect(small).toEqual([]);
    expect(questions.length).toBeGreaterThanOrEqual(900);
    for (const s of bank)
      expect(fs.existsSync(path.join(config.staticRoot, 'subjects', s.picture)), s.picture).toBe(true);
  });

  it('groups only questions that exist together: two or more of one subject', () => {
    const groups = new Map<string, number>();
    for (const { subject, q } of questions)
      if (q.group) groups.set(`${subject.id}:${q.group}`, (groups.get(`${subject.id}:${q.group}`) ?? 0) + 1);
    expect([...groups].filter(([, n]) => n < 2).map(([g]) => g)).toEqual([]);
  });
});
