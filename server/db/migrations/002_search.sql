-- Search through PostgreSQL: each app's texts after Unicode normalisation (NFKC) and case
-- folding, which the service computes when it writes an app, so that every server folds alike.

CREATE EXTENSION IF NOT EXISTS pg_trgm;

ALTER TABLE apps
  ADD COLUMN search_name text COLLATE "C" NOT NULL DEFAULT '',
  ADD COLUMN search_summary text COLLATE "C" NOT NULL DEFAULT '',
  -- Name, summary, description and developer, apart by a character no query holds.
  ADD COLUMN search_text text COLLATE "C" NOT NULL DEFAULT '';

-- Apps written before this migration: PostgreSQL's own folding, which is the service's for the
-- letters of the seed.
UPDATE apps SET
  search_name = lower(normalize(name, NFKC)),
  search_summary = lower(normalize(summary, NFKC)),
  search_text = lower(normalize(name || E'\x1f' || summary || E'\x1f' || description || E'\x1f' || developer, NFKC));

ALTER TABLE apps ADD COLUMN search_words tsvector
  GENERATED ALWAYS AS (to_tsvector('simple', search_text)) STORED;

-- A piece of any text, found without reading every app.
CREATE INDEX apps_search_text ON apps USING gin (search_text gin_trgm_ops);
-- Every word of a query, wherever they stand.
CREATE INDEX apps_search_words ON apps USING gin (search_words);

-- One index per sort key, and per sort key within a category: a page is read from its start.
CREATE INDEX apps_popular ON apps (download_count DESC, search_name, id);
CREATE INDEX apps_rating ON apps (rating DESC, review_count DESC, search_name, id);
CREATE INDEX apps_newest ON apps (updated_at DESC, search_name, id);
CREATE INDEX apps_name ON apps (search_name, id);
CREATE INDEX apps_category_popular ON apps (category, download_count DESC, search_name, id);
CREATE INDEX apps_category_rating ON apps (category, rating DESC, review_count DESC, search_name, id);
CREATE INDEX apps_category_newest ON apps (category, updated_at DESC, search_name, id);
CREATE INDEX apps_category_name ON apps (category, search_name, id);
