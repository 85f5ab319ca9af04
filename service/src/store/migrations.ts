/*
 * Builds the database schema in steps and brings a database up to the newest one. Each step is a
 * Kysely migration with an `up` and a matching `down`, collected under a sortable key and handed
 * to Kysely's `Migrator`, which runs the pending ones in key order and records what it has
 * applied. Later steps rely on earlier ones: they add columns, fill them from existing rows and
 * replace indexes made before. The same steps serve PostgreSQL and SQLite, and only the name
 * search splits by database. Flags are stored as 0 or 1 integers and moments as bigint columns.
 */
import { type Kysely, type Migration, type MigrationProvider, Migrator, PostgresAdapter, sql } from 'kysely';

/**
 * Tables are created parents first, because a foreign key in PostgreSQL can only name a table that
 * already exists.
 */
const initial: Migration = {
  async up(db: Kysely<unknown>) {
    // `phone` is required and unique while `name` may be null, so a user can exist before having a
    // name. Code that ranks or searches by name has to allow for such rows.
    await db.schema
      .createTable('users')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('phone', 'text', (c) => c.notNull().unique())
      .addColumn('name', 'text')
      .addColumn('school', 'text')
      .addColumn('exam', 'text')
      .addColumn('exam_year', 'integer')
      .addColumn('character_id', 'integer')
      .addColumn('bg_color', 'text')
      .addColumn('points', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('total_quizzes', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('correct_answers', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('wrong_answers', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('skipped_answers', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('games', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('wins', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('followers_count', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('following_count', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    // Serves a list ordered by points from the highest, with ties settled by id, without sorting
    // the whole table.
    await db.schema.createIndex('users_points').on('users').columns(['points desc', 'id']).execute();
    await db.schema.createIndex('users_name').on('users').column('name').execute();

    // There is no foreign key to `users`, so a sign-in can be recorded for a phone that has no
    // user yet.
    await db.schema
      .createTable('signin_sessions')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('phone', 'text', (c) => c.notNull())
      .addColumn('device_id', 'text', (c) => c.notNull())
      .addColumn('code_hash', 'text', (c) => c.notNull())
      .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('used', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('signin_sessions_phone')
      .on('signin_sessions')
      .columns(['phone', 'created_at'])
      .execute();
    await db.schema
      .createIndex('signin_sessions_device')
      .on('signin_sessions')
      .columns(['device_id', 'created_at'])
      .execute();

    await db.schema
      .createTable('tokens')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    // Neither PostgreSQL nor SQLite indexes a referencing column by itself. Without this, deleting
    // a user would scan all tokens to find the ones to cascade to.
    await db.schema.createIndex('tokens_user').on('tokens').column('user_id').execute();

    await db.schema
      .createTable('subjects')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('exam', 'text', (c) => c.notNull())
      .addColumn('picture', 'text', (c) => c.notNull())
      .addColumn('color', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('lessons')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('subject_id', 'text', (c) => c.notNull().references('subjects.id'))
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('lessons_subject').on('lessons').columns(['subject_id', 'position']).execute();

    // `duration` is in seconds: `submitAnswer` multiplies it by 1000 before comparing. With a
    // duration of 30 and a grace of 2, an answer counts as late once more than 32000 ms have
    // passed.
    await db.schema
      .createTable('questions')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('lesson_id', 'text', (c) => c.notNull().references('lessons.id'))
      .addColumn('text', 'text', (c) => c.notNull())
      .addColumn('image', 'text')
      .addColumn('duration', 'integer', (c) => c.notNull())
      .addColumn('explanation', 'text')
      .addColumn('position', 'integer', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('questions_lesson').on('questions').column('lesson_id').execute();

    await db.schema
      .createTable('answers')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('question_id', 'text', (c) => c.notNull().references('questions.id'))
      .addColumn('number', 'integer', (c) => c.notNull())
      .addColumn('text', 'text', (c) => c.notNull())
      .addColumn('image', 'text')
      .addColumn('is_correct', 'integer', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('answers_question').on('answers').columns(['question_id', 'number']).execute();

    // `lesson_id` is null when the questions come from the whole subject (random, mixed or
    // mistakes). `started_at` stays null until a solo player first fetches or opens a question, or
    // the duel starts; `startDuel` and `abandonUnstarted` both condition on that null.
    await db.schema
      .createTable('quiz_sessions')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('mode', 'text', (c) => c.notNull())
      .addColumn('subject_id', 'text', (c) => c.notNull().references('subjects.id'))
      .addColumn('lesson_id', 'text')
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('started_at', 'bigint')
      .addColumn('finalized_at', 'bigint')
      .execute();

    // Positions start at 1 and must have no gaps, because `openQuestion` compares them with the
    // number of judged questions: after 2 verdicts only position 3 may open.
    await db.schema
      .createTable('session_questions')
      .addColumn('session_id', 'text', (c) => c.notNull().references('quiz_sessions.id').onDelete('cascade'))
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('question_id', 'text', (c) => c.notNull().references('questions.id'))
      .addPrimaryKeyConstraint('session_questions_pk', ['session_id', 'position'])
      .execute();

    // `user_id` deliberately carries no foreign key here: the row outlives a deleted user, so the
    // opponent's results still list both players. `sessionStats` left-joins `users` and falls back
    // to a placeholder name.
    await db.schema
      .createTable('participants')
      .addColumn('session_id', 'text', (c) => c.notNull().references('quiz_sessions.id').onDelete('cascade'))
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('clock_at', 'bigint')
      .addColumn('finished_at', 'bigint')
      .addColumn('correct', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('wrong', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('skipped', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('total_time_ms', 'bigint', (c) => c.notNull().defaultTo(0))
      .addColumn('position', 'integer')
      .addColumn('earned_points', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('is_winner', 'integer', (c) => c.notNull().defaultTo(0))
      .addPrimaryKeyConstraint('participants_pk', ['session_id', 'user_id'])
      .execute();
    await db.schema.createIndex('participants_user').on('participants').column('user_id').execute();

    // The primary key is what allows one verdict per player and question: `storeVerdict` inserts
    // with "on conflict do nothing" on exactly these three columns. `action` is how the answer was
    // judged and `requested_action` what was sent, so a late answer is kept as `timeout` beside
    // `answer`, and repeating the request can be recognised.
    await db.schema
      .createTable('submissions')
      .addColumn('session_id', 'text', (c) => c.notNull().references('quiz_sessions.id').onDelete('cascade'))
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('question_id', 'text', (c) => c.notNull())
      .addColumn('action', 'text', (c) => c.notNull())
      .addColumn('requested_action', 'text', (c) => c.notNull())
      .addColumn('answer_id', 'text')
      .addColumn('is_correct', 'integer', (c) => c.notNull())
      .addColumn('time_ms', 'bigint', (c) => c.notNull())
      .addColumn('judged_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('submissions_pk', ['session_id', 'user_id', 'question_id'])
      .execute();
    // The primary key starts with the session, so it cannot serve `drawMistakes`, which reads one
    // player's verdicts across sessions.
    await db.schema.createIndex('submissions_user').on('submissions').column('user_id').execute();

    // With the user first in the key, all of one player's rows form a single range, which `seenBy`
    // reads. `createSession` upserts on this key, so a question seen again updates `seen_at`
    // instead of adding a row.
    await db.schema
      .createTable('seen_questions')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('question_id', 'text', (c) => c.notNull())
      .addColumn('seen_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('seen_questions_pk', ['user_id', 'question_id'])
      .execute();

    await db.schema
      .createTable('follows')
      .addColumn('follower_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('followee_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('follows_pk', ['follower_id', 'followee_id'])
      .execute();
    // The primary key finds whom a student follows; this index answers the opposite question, who
    // follows a student.
    await db.schema.createIndex('follows_followee').on('follows').column('followee_id').execute();

    await db.schema
      .createTable('period_points')
      .addColumn('period', 'text', (c) => c.notNull())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('points', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('period_points_pk', ['period', 'user_id'])
      .execute();
    await db.schema.createIndex('period_points_rank').on('period_points').columns(['period', 'points desc']).execute();
    await db.schema.createIndex('period_points_user').on('period_points').column('user_id').execute();

    await db.schema
      .createTable('subject_stats')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('subject_id', 'text', (c) => c.notNull().references('subjects.id'))
      .addColumn('correct', 'integer', (c) => c.notNull())
      .addColumn('total', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('subject_stats_pk', ['user_id', 'subject_id'])
      .execute();
  },
  async down(db: Kysely<unknown>) {
    // Exactly the reverse of the creation order, so a table goes only after those that reference
    // it; PostgreSQL refuses to drop one that is still referenced. Indexes disappear with their
    // tables.
    for (const table of [
      'subject_stats',
      'period_points',
      'follows',
      'seen_questions',
      'submissions',
      'participants',
      'session_questions',
      'quiz_sessions',
      'answers',
      'questions',
      'lessons',
      'subjects',
      'tokens',
      'signin_sessions',
      'users',
    ]) {
      await db.schema.dropTable(table).ifExists().execute();
    }
  },
};

/** Students per points value, so a rank is a sum over distinct scores rather than a count over everyone. */
const rankBuckets: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('rank_buckets')
      .addColumn('points', 'integer', (c) => c.primaryKey())
      .addColumn('users', 'integer', (c) => c.notNull())
      .execute();
    // Three named students with 40, 40 and 10 points give the rows (40, 2) and (10, 1), so the
    // last one ranks 1 + 2 = 3. Users without a name are not counted. This fills the table once
    // and sets up no trigger, so later changes of points or a first name must be carried over by
    // the code that makes them.
    await sql`insert into rank_buckets (points, users) select points, count(*) from users where name is not null group by points`.execute(
      db,
    );
  },
  async down(db: Kysely<unknown>) {
    await db.schema.dropTable('rank_buckets').execute();
  },
};

const randomSessions: Migration = {
  async up(db: Kysely<unknown>) {
    // The default is needed to add a required column to a table that has rows; sessions made
    // earlier count as not random.
    await db.schema
      .alterTable('quiz_sessions')
      .addColumn('is_random', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.alterTable('quiz_sessions').dropColumn('is_random').execute();
  },
};

/** Settings the service keeps for itself, and question groups that must not meet in one session. */
const bankSync: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('service_meta')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('value', 'text', (c) => c.notNull())
      .execute();
    // Null means the question belongs to no group. `drawQuestions` and `drawMistakes` skip a
    // question only when its non-null key has already been picked.
    await db.schema.alterTable('questions').addColumn('group_key', 'text').execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.alterTable('questions').dropColumn('group_key').execute();
    await db.schema.dropTable('service_meta').execute();
  },
};

/** Idle tokens expire; recent solo sessions are counted per student; open sessions are found at start-up. */
const integrity: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('tokens')
      .addColumn('last_used_at', 'bigint', (c) => c.notNull().defaultTo(0))
      .execute();
    // Without this, existing tokens would keep the default 0 and look unused since 1970, so an
    // idle limit would end them all at once.
    await sql`update tokens set last_used_at = created_at`.execute(db);
    // Older rows keep 0, so `soloSessionsSince` does not count them for any positive `since`.
    await db.schema
      .alterTable('participants')
      .addColumn('joined_at', 'bigint', (c) => c.notNull().defaultTo(0))
      .execute();
    // The index created next also starts with `user_id`, so it covers lookups by user alone and
    // this one would only slow down writes.
    await db.schema.dropIndex('participants_user').execute();
    await db.schema
      .createIndex('participants_user_joined')
      .on('participants')
      .columns(['user_id', 'joined_at'])
      .execute();
    // Matches the two equality conditions in `openDuels` and `closeIdleSolo`, which look for open
    // sessions of one mode.
    await db.schema.createIndex('quiz_sessions_status').on('quiz_sessions').columns(['status', 'mode']).execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.dropIndex('quiz_sessions_status').execute();
    // The index has to go before `joined_at` does, since SQLite refuses to drop a column that an
    // index uses.
    await db.schema.dropIndex('participants_user_joined').execute();
    await db.schema.createIndex('participants_user').on('participants').column('user_id').execute();
    await db.schema.alterTable('participants').dropColumn('joined_at').execute();
    await db.schema.alterTable('tokens').dropColumn('last_used_at').execute();
  },
};

/**
 * Name search by substring through an index (trigrams on PostgreSQL, an FTS5 trigram table that
 * triggers keep in step on SQLite), and the weekly and monthly boards read in order, ties included.
 */
const searchAndBoards: Migration = {
  async up(db: Kysely<unknown>) {
    // Anything that is not PostgreSQL is treated as SQLite here, so a third database would need
    // its own branch.
    if (db.getExecutor().adapter instanceof PostgresAdapter) {
      // Must come first: the `gin_trgm_ops` class used by the index is defined by this extension.
      await sql`create extension if not exists pg_trgm`.execute(db);
      // The index is on the expression `lower(name)`, so a search benefits only if it compares
      // `lower(name)` too.
      await sql`create index users_name_trgm on users using gin (lower(name) gin_trgm_ops)`.execute(db);
    } else {
      // The trigram tokenizer works on runs of three characters, so a full-text match on a shorter
      // term finds nothing.
      await sql`create virtual table users_name_search using fts5(name, tokenize = 'trigram')`.execute(db);
      // The triggers below see only later changes, so names that already exist are copied here.
      await sql`insert into users_name_search (rowid, name) select rowid, name from users where name is not null`.execute(db);
      await sql`create trigger users_name_search_insert after insert on users when new.name is not null begin
        insert into users_name_search (rowid, name) values (new.rowid, new.name);
      end`.execute(db);
      // Deleting and then inserting covers each case: a rename replaces the entry, a first name
      // finds nothing to delete, and a name set to null inserts nothing. `update of name` keeps
      // updates that don't set the name, such as points, from touching the search table.
      await sql`create trigger users_name_search_update after update of name on users begin
        delete from users_name_search where rowid = old.rowid;
        insert into users_name_search (rowid, name) select new.rowid, new.name where new.name is not null;
      end`.execute(db);
      await sql`create trigger users_name_search_delete after delete on users begin
        delete from users_name_search where rowid = old.rowid;
      end`.execute(db);
    }
    // Having `user_id` last puts ties in a fixed order inside the index: two students with 50
    // points in one period come out by id, with no extra sort.
    await db.schema
      .createIndex('period_points_board')
      .on('period_points')
      .columns(['period', 'points desc', 'user_id'])
      .execute();
    await db.schema.dropIndex('period_points_rank').execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.createIndex('period_points_rank').on('period_points').columns(['period', 'points desc']).execute();
    await db.schema.dropIndex('period_points_board').execute();
    // The `pg_trgm` extension stays installed, as other objects in the database may use it.
    if (db.getExecutor().adapter instanceof PostgresAdapter) {
      await db.schema.dropIndex('users_name_trgm').execute();
    } else {
      // The triggers belong to `users` and would survive the search table, making later writes to
      // names fail, so they go first. `sql.raw` is needed because a value in a plain `sql`
      // template becomes a bound parameter, which cannot be part of a trigger's name.
      for (const trigger of ['insert', 'update', 'delete']) await sql.raw(`drop trigger users_name_search_${trigger}`).execute(db);
      await sql`drop table users_name_search`.execute(db);
    }
  },
};

/**
 * Kysely runs these in alphabetical key order and remembers applied ones by key. A new migration
 * therefore needs a key that sorts last, and an applied key must not be renamed or removed, or the
 * next run fails. The zero padding keeps `0010` after `0009`.
 */
const migrations: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_rank_buckets': rankBuckets,
  '0003_random_sessions': randomSessions,
  '0004_bank_sync': bankSync,
  '0005_integrity': integrity,
  '0006_search_and_boards': searchAndBoards,
};

const provider: MigrationProvider = {
  getMigrations: async () => migrations,
};

/**
 * Applies whatever is pending and rejects if that fails, so a caller that awaits it goes on only
 * with a current schema. With nothing pending it changes nothing.
 */
export async function migrateToLatest(db: Kysely<unknown>): Promise<void> {
  // `Migrator` reports failures in its result instead of throwing them, so ignoring `error` would
  // hide a failed migration.
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  // `results` can be undefined when the run fails before any migration starts; the error is then
  // thrown without a migration name.
  if (error || failed) {
    throw new Error(`Database migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}
