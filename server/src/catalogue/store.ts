// The database side of the catalogue: its rows, refreshed from src/content/ on every start, and
// the reviews its pages show.
import { EXPERIENCE_TYPES, EXPERIENCES } from '../content/experiences.js';
import { REGIONS } from '../content/regions.js';
import { WINERIES } from '../content/wineries.js';
import type { DB } from '../db.js';

export type CatalogueTable = 'regions' | 'experience_types' | 'wineries' | 'experiences';

/** Catalogue rows are brought up to date on every start; people and orders only on the first. */
export function upsertCatalogue(db: DB) {
  db.transaction(() => {
    const region = db.prepare(
      'INSERT INTO regions (id, slug, data) VALUES (?, ?, ?) ON CONFLICT(id) DO UPDATE SET slug = excluded.slug, data = excluded.data',
    );
    for (const seed of REGIONS) region.run(seed.id, seed.slug, JSON.stringify(seed));
    const type = db.prepare(
      'INSERT INTO experience_types (id, slug, data) VALUES (?, ?, ?) ON CONFLICT(id) DO UPDATE SET slug = excluded.slug, data = excluded.data',
    );
    for (const seed of EXPERIENCE_TYPES) type.run(seed.id, seed.slug, JSON.stringify(seed));
    const winery = db.prepare(
      `INSERT INTO wineries (id, region_id, account_id, name, data) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(id) DO UPDATE SET region_id = excluded.region_id, account_id = excluded.account_id,
       name = excluded.name, data = excluded.data`,
    );
    for (const seed of WINERIES)
      winery.run(seed.id, seed.regionId, seed.userId, seed.name, JSON.stringify(seed));
    const experience = db.prepare(
      `INSERT INTO experiences (id, winery_id, type_id, data) VALUES (?, ?, ?, ?)
       ON CONFLICT(id) DO UPDATE SET winery_id = excluded.winery_id, type_id = excluded.type_id, data = excluded.data`,
    );
    for (const seed of EXPERIENCES)
      experience.run(seed.id, seed.wineryId, seed.typeId, JSON.stringify(seed));
  })();
}

/** The stored records of a catalogue table, by id. */
export const catalogueRecords = <T>(db: DB, table: CatalogueTable) =>
  (db.prepare(`SELECT data FROM ${table} ORDER BY id`).all() as { data: string }[]).map(
    (row) => JSON.parse(row.data) as T,
  );

export type ReviewRow = { comment: string; rating: number; author: string; created_at: string };

/** The latest ten reviews of a winery's experiences. */
export const wineryReviews = (db: DB, wineryId: number) =>
  db
    .prepare(
      `SELECT r.comment, r.rating, r.author, r.created_at FROM reviews r
       JOIN experiences e ON e.id = r.experience_id
       WHERE e.winery_id = ? ORDER BY r.id DESC LIMIT 10`,
    )
    .all(wineryId) as ReviewRow[];

/** The latest ten reviews of an experience. */
export const experienceReviews = (db: DB, experienceId: number) =>
  db
    .prepare(
      `SELECT comment, rating, author, created_at FROM reviews
       WHERE experience_id = ? ORDER BY id DESC LIMIT 10`,
    )
    .all(experienceId) as ReviewRow[];
