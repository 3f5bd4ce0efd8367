import { database, type Database } from '../services/database';

/** One row per held key, never deleted: the first user recorded for a kind and key keeps it. */
export const CREATE_OWNERS = `CREATE TABLE IF NOT EXISTS queue_owners (
  kind TEXT NOT NULL,
  client_ref TEXT NOT NULL,
  user_id TEXT NOT NULL,
  PRIMARY KEY (kind, client_ref)
)`;

/** The app's database with the owner table in place; every owned queue goes through it. */
export async function ownedQueueDatabase(): Promise<Database> {
  const db = await database();
  await db.execAsync(CREATE_OWNERS);
  return db;
}
