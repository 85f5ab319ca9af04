/*
 * Checks the real question bank for content faults that would otherwise reach students, without
 * starting the app. The bank is read once while the module loads and flattened into `questions`,
 * where each entry keeps its subject, its lesson and a readable place; the tests only read this
 * shared data. Most checks collect the offenders into a list and expect it to be empty, so one
 * failed run names them all.
 */
import fs from 'node:fs';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { loadConfig } from '../src/config.ts';
import { bankProblems, readBank } from '../src/content/bank.ts';
import { testEnv } from './helpers.ts';

/**
 * Runs before any test is registered, so a bank that cannot be read fails the whole module instead
 * of a single test.
 */
const config = loadConfig(testEnv());
const bank = readBank(config.contentDir);
const questions = bank.flatMap((s) =>
  s.lessons.flatMap((l) =>
    l.questions.map((q, i) => ({ subject: s, lesson: l, q, where: `${l.id} question ${i + 1}` })),
  ),
);

/** Text outside Markdown code spans and fences, where a bare address would turn into a link. */
const outsideCode = (text: string) => text.replace(/```[\s\S]*?```/g, '').replace(/`[^`]*`/g, '');
/**
 * Has no `g` flag on purpose of use: `test` then keeps no position between calls, and one
 * question's match cannot make the next search start midway.
 */
const BARE_LINK = /\bwww\.|https?:\/\//i;

describe('the question bank', () => {
  it('passes the schema: ids, one correct option of 2 to 5, no option or question twice', () => {
    expect(bankProblems(bank)).toEqual([]);
    // Comparing sets ignores order and repeats: both exams must be present, and a third value
    // would fail.
    expect(new Set(bank.map((s) => s.exam))).toEqual(new Set(['OL', 'AL']));
  });

  it('explains every question, times it sensibly and keeps options plain text', () => {
    // A question adds one entry for each rule it breaks and nothing when it passes. Explanations
    // need 10 characters after trimming, and durations of exactly 10 and 240 seconds are allowed.
    // A single backtick or a double asterisk is enough to reject an option, while a lone asterisk,
    // as in 2*3, passes.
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
    // A lesson with 29 questions is listed with its count, and one with 30 passes.
    const small = bank.flatMap((s) =>
      s.lessons.filter((l) => l.questions.length < 30).map((l) => `${l.id}: ${l.questions.length}`),
    );
    expect(small).toEqual([]);
    // The total is a floor of its own, equal to 100 lessons at the minimum of 30.
    expect(questions.length).toBeGreaterThanOrEqual(3000);
    for (const s of bank)
      expect(fs.existsSync(path.join(config.staticRoot, 'subjects', s.picture)), s.picture).toBe(true);
  });

  it('covers the major units of each syllabus as lessons of their own', () => {
    // Keys are subject ids and values are lesson ids without the subject prefix. Renaming a lesson
    // in the bank means renaming it here as well.
    const units: Record<string, string[]> = {
      'al-combined-mathematics': [
        'statics',
        'dynamics',
        'algebra',
        'trigonometry',
        'straight-line-and-circle',
        'probability-and-statistics',
        'differentiation',
        'integration',
        'vectors',
      ],
      'al-physics': [
        'measurement',
        'mechanics',
        'waves-and-oscillations',
        'thermal-physics',
        'electricity-and-magnetism',
        'electronics',
        'mechanical-properties-of-matter',
        'matter-and-radiation',
      ],
      'al-chemistry': [
        'atomic-structure',
        'bonding-and-shapes',
        'mole-calculations',
        'gases',
        'energetics',
        's-p-d-block',
        'organic-chemistry',
        'kinetics',
        'chemical-equilibrium',
        'electrochemistry',
        'industrial-chemistry-and-environment',
      ],
      'al-biology': [
        'biomolecules',
        'cell-biology',
        'evolution-and-classification',
        'plant-physiology',
        'animal-form-and-function-1',
        'animal-form-and-function-2',
        'genetics',
        'environmental-biology',
        'microbiology',
        'applied-biology',
      ],
      'al-ict': [
        'computer-architecture',
        'data-representation',
        'boolean-logic',
        'operating-systems',
        'databases-networking',
        'systems-analysis-and-design',
        'python-programming',
        'web-development',
        'iot',
        'ict-in-business',
      ],
      'ol-mathematics': [
        'algebra',
        'geometry',
        'statistics-probability',
        'commercial-arithmetic',
        'mensuration',
        'sets',
        'matrices',
        'constructions-and-loci',
        'surds-and-indices',
      ],
      'ol-science': [
        'living-world',
        'matter-and-chemical-reactions',
        'energy-and-electricity',
        'motion-and-forces',
        'pressure-and-buoyancy',
        'waves-sound-and-light',
        'organic-chemistry-and-polymers',
        'heat-of-reaction',
        'electrochemical-cells',
        'coordination',
        'reproduction',
        'classification',
        'environment',
      ],
      'ol-ict': [
        'computer-hardware',
        'number-systems-logic',
        'internet-office-software',
        'operating-systems',
        'databases',
        'programming-and-algorithms',
        'systems-development',
        'web-design',
        'ict-and-society',
      ],
      'ol-english': [
        'grammar-and-tenses',
        'vocabulary',
        'reading-and-usage',
        'writing-conventions',
        'information-transfer',
        'dialogue',
        'summary',
      ],
      'ol-geography': [
        'physical-geography-sri-lanka',
        'climate-weather',
        'map-reading',
        'landforms-and-plate-tectonics',
        'natural-hazards',
        'population-and-settlement',
        'economic-geography-sri-lanka',
        'world-regions',
        'environment',
      ],
      'ol-history': [
        'sources',
        'ancient-kingdoms',
        'dambadeniya-to-kotte',
        'kandyan-kingdom',
        'colonial-period',
        'independence-and-modern-sri-lanka',
        'renaissance-and-industrial-revolution',
        'world-wars-and-independence',
      ],
    };
    // Joins the two parts, so 'al-physics' and 'electronics' look for the lesson
    // 'al-physics-electronics'. The check runs one way: extra lessons in the bank are not
    // reported.
    const missing = Object.entries(units).flatMap(([subject, lessons]) => {
      // A subject absent from the bank gives an empty set, so all its units are listed as missing
      // instead of the lookup throwing.
      const have = new Set(bank.find((s) => s.id === subject)?.lessons.map((l) => l.id) ?? []);
      return lessons.map((l) => `${subject}-${l}`).filter((id) => !have.has(id));
    });
    expect(missing).toEqual([]);
  });

  it('gives the A/L subjects with an MCQ paper a share of five-option questions', () => {
    for (const id of ['al-physics', 'al-chemistry', 'al-biology', 'al-ict']) {
      const all = questions.filter((q) => q.subject.id === id);
      const five = all.filter((q) => q.q.answers.length === 5).length;
      // With 300 questions, at least 60 need five options. A subject with no questions fails too,
      // since 0 / 0 is NaN and no comparison with it holds.
      expect(five / all.length, id).toBeGreaterThanOrEqual(0.2);
    }
  });

  it('groups only questions that exist together: two or more of one subject', () => {
    // Counts are kept per subject and group. The same group name used once in each of two subjects
    // gives two counts of 1, and both are reported.
    const groups = new Map<string, number>();
    for (const { subject, q } of questions)
      if (q.group) groups.set(`${subject.id}:${q.group}`, (groups.get(`${subject.id}:${q.group}`) ?? 0) + 1);
    // A group keeps its questions from meeting in one session, so a group of one separates nothing
    // and usually points to a mistyped name.
    expect([...groups].filter(([, n]) => n < 2).map(([g]) => g)).toEqual([]);
  });
});
