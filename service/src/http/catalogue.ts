import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { api, type Subject as SubjectRecord } from '@mivora/contract';

import type { DB } from '../store/db.ts';
import { toProfile } from '../store/users.ts';
import { registeredUser } from './auth-guard.ts';
import { notFound } from './errors.ts';
import { routeSchema } from './schemas.ts';

/** The origin the request came to, so picture addresses work for whoever asked. */
export function publicOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export async function listSubjects(db: DB, origin: string, examFirst?: string | null): Promise<SubjectRecord[]> {
  const rows = await db
    .selectFrom('subjects')
    .select(['id', 'name', 'exam', 'picture', 'color'])
    .select((eb) =>
      eb
        .exists(eb.selectFrom('lessons').select('lessons.id').whereRef('lessons.subject_id', '=', 'subjects.id'))
        .as('has_lessons'),
    )
    .orderBy('position')
    .execute();
  const subjects = rows.map((s) => ({
    id: s.id,
    name: s.name,
    exam: s.exam,
    image_url: `${origin}/static/subjects/${encodeURIComponent(s.picture)}`,
    color: s.color,
    is_lessons_available: Boolean(s.has_lessons),
  }));
  if (!examFirst) return subjects;
  return [...subjects.filter((s) => s.exam === examFirst), ...subjects.filter((s) => s.exam !== examFirst)];
}

export const catalogueRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app;

  app.get('/home', { schema: routeSchema(api.home) }, async (request) => {
    const user = await registeredUser(request);
    const [profile, subjects] = await Promise.all([
      toProfile(db, user, user.id),
      listSubjects(db, publicOrigin(request), user.exam),
    ]);
    return { profile, subjects };
  });

  app.get('/subjects', { schema: routeSchema(api.subjects) }, async (request) => {
    await registeredUser(request);
    return { subjects: await listSubjects(db, publicOrigin(request)) };
  });

  app.get('/lessons', { schema: routeSchema(api.lessons) }, async (request) => {
    await registeredUser(request);
    const subject = await db
      .selectFrom('subjects')
      .select('id')
      .where('id', '=', request.query.subject_id)
      .executeTakeFirst();
    if (!subject) throw notFound('This subject does not exist');
    const lessons = await db
      .selectFrom('lessons')
      .select(['id', 'title'])
      .where('subject_id', '=', subject.id)
      .orderBy('position')
      .execute();
    return { lessons };
  });
};
