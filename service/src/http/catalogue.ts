/*
 * Answers the home page, the subject list and the lessons of one subject, each for a registered
 * user. Subject lists are built from the current catalogue object and remembered under it by exam
 * and origin; the home route then remembers the serialized bytes under the list array itself. Both
 * memories hang on object identity, so a new catalogue object starts with neither.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { api, Home, type Subject as SubjectRecord } from '@mivora/contract';

import { type Catalogue, catalogue } from '../store/catalogue.ts';
import type { DB } from '../store/db.ts';
import { toProfile } from '../store/users.ts';
import { registeredUser } from './auth-guard.ts';
import { notFound } from './errors.ts';
import { routeSchema, sendJoined, writeBy } from './schemas.ts';

/** The origin the request came to, so picture addresses work for whoever asked. */
export function publicOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** The lists as each origin and exam sees them, per copy of the catalogue; a few origins at most. */
const listed = new WeakMap<Catalogue, Map<string, SubjectRecord[]>>();
/**
 * The origin comes from the request, so the number of possible keys has no bound of its own. Once
 * 32 lists are held, a list for a further key is built for its request and not kept.
 */
const LISTS_PER_CATALOGUE = 32;

/**
 * Keyed by the array, not its content: a hit needs listSubjects to hand back the same array, and a
 * kept array must not be changed after it is written out.
 */
const writtenLists = new WeakMap<SubjectRecord[], Buffer>();

export async function listSubjects(db: DB, origin: string, examFirst?: string | null): Promise<SubjectRecord[]> {
  const current = await catalogue(db);
  let lists = listed.get(current);
  if (!lists) listed.set(current, (lists = new Map()));
  const key = `${examFirst ?? ''} ${origin}`;
  let list = lists.get(key);
  if (!list) {
    list = subjectList(current, origin, examFirst);
    if (lists.size < LISTS_PER_CATALOGUE) lists.set(key, list);
  }
  return list;
}

function subjectList(current: Catalogue, origin: string, examFirst?: string | null): SubjectRecord[] {
  const subjects = current.subjects.map((s) => ({
    id: s.id,
    name: s.name,
    exam: s.exam,
    image_url: `${origin}/static/subjects/${encodeURIComponent(s.picture)}`,
    color: s.color,
    is_lessons_available: s.lessons.length > 0,
  }));
  if (!examFirst) return subjects;
  // Two filters keep the catalogue's order within each group: exams A, B, A with A first give both
  // A subjects, then B.
  return [...subjects.filter((s) => s.exam === examFirst), ...subjects.filter((s) => s.exam !== examFirst)];
}

export const catalogueRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app;

  app.get('/home', { schema: routeSchema(api.home) }, async (request, reply) => {
    const user = await registeredUser(request);
    const [profile, subjects] = await Promise.all([
      toProfile(db, user, user.id),
      listSubjects(db, publicOrigin(request), user.exam),
    ]);
    // Everyone of one exam gets the same list, so it is written out once, as bytes; the profile each time.
    let list = writtenLists.get(subjects);
    if (!list) {
      list = Buffer.from(writeBy(reply, Home.properties.subjects, subjects));
      writtenLists.set(subjects, list);
    }
    const head = Buffer.from(`{"profile":${writeBy(reply, Home.properties.profile, profile)},"subjects":`);
    return sendJoined(reply, head, list);
  });

  app.get('/subjects', { schema: routeSchema(api.subjects) }, async (request) => {
    await registeredUser(request);
    return { subjects: await listSubjects(db, publicOrigin(request)) };
  });

  app.get('/lessons', { schema: routeSchema(api.lessons) }, async (request) => {
    await registeredUser(request);
    const subject = (await catalogue(db)).subjectById.get(request.query.subject_id);
    if (!subject) throw notFound('This subject does not exist');
    return { lessons: subject.lessons };
  });
};
