-- The catalogue, its reviews and collections, the users, and everything a sign-in leaves behind.

CREATE TABLE apps (
  -- The catalogue's own order: the order of its file, apps made by developers after it.
  position bigint GENERATED ALWAYS AS IDENTITY,
  id text PRIMARY KEY,
  name text NOT NULL,
  -- Compared byte by byte, so that the slugs of one base are one range of the index.
  slug text COLLATE "C" NOT NULL UNIQUE,
  summary text NOT NULL,
  description text NOT NULL,
  -- Empty for no icon; an address of its own, or a path on this service, which draws it.
  icon_url text NOT NULL,
  category text NOT NULL,
  developer text NOT NULL,
  -- The user who may delete the app; null for apps of other publishers.
  owner text,
  -- The exact sum of every review's stars: the average is rounded only when it is shown.
  rating_sum numeric NOT NULL DEFAULT 0,
  review_count integer NOT NULL DEFAULT 0,
  download_count bigint NOT NULL DEFAULT 0,
  version text NOT NULL,
  size text NOT NULL,
  platforms text[] NOT NULL,
  screenshots jsonb NOT NULL,
  is_featured boolean NOT NULL DEFAULT false,
  price double precision NOT NULL DEFAULT 0,
  created_at timestamptz NOT NULL,
  updated_at timestamptz NOT NULL,
  rating numeric GENERATED ALWAYS AS (
    CASE WHEN review_count = 0 THEN 0 ELSE round(rating_sum / review_count, 2) END
  ) STORED
);

CREATE INDEX apps_position ON apps (position);
CREATE INDEX apps_featured ON apps (position) WHERE is_featured;
CREATE INDEX apps_owner ON apps (owner, created_at DESC, id);

-- New apps are numbered on from the catalogue's highest number.
CREATE SEQUENCE app_numbers START 1;

-- The categories in the order the service lists them; a category may have no app yet.
CREATE TABLE categories (
  position integer PRIMARY KEY,
  name text NOT NULL UNIQUE
);

CREATE TABLE versions (
  app_id text NOT NULL REFERENCES apps (id) ON DELETE CASCADE,
  -- Newest first, as the catalogue lists them.
  position integer NOT NULL,
  version text NOT NULL,
  changelog text NOT NULL,
  size text NOT NULL,
  released_at timestamptz NOT NULL,
  PRIMARY KEY (app_id, position)
);

CREATE TABLE reviews (
  id text PRIMARY KEY,
  app_id text NOT NULL REFERENCES apps (id) ON DELETE CASCADE,
  user_id text NOT NULL,
  user_name text NOT NULL,
  rating integer NOT NULL CHECK (rating BETWEEN 1 AND 5),
  comment text NOT NULL,
  created_at timestamptz NOT NULL,
  -- The order they were written in: a review replaced by its author moves to the front.
  written bigint GENERATED ALWAYS AS IDENTITY,
  UNIQUE (app_id, user_id)
);

CREATE INDEX reviews_newest ON reviews (app_id, written DESC);

CREATE SEQUENCE review_numbers START 1;

CREATE TABLE collections (
  position bigint GENERATED ALWAYS AS IDENTITY,
  id text PRIMARY KEY,
  name text NOT NULL,
  description text NOT NULL,
  created_at timestamptz NOT NULL
);

CREATE TABLE collection_apps (
  collection_id text NOT NULL REFERENCES collections (id) ON DELETE CASCADE,
  app_id text NOT NULL REFERENCES apps (id) ON DELETE CASCADE,
  position integer NOT NULL,
  PRIMARY KEY (collection_id, position)
);

CREATE INDEX collection_apps_app ON collection_apps (app_id);

CREATE TABLE users (
  id text PRIMARY KEY,
  username text NOT NULL UNIQUE,
  display_name text NOT NULL,
  email text NOT NULL,
  has_avatar boolean NOT NULL,
  created_at timestamptz NOT NULL,
  developer_name text,
  developer_email text,
  developer_website text,
  -- SHA-256 of the password in hex, compared in constant time.
  password_digest text NOT NULL
);

-- Access tokens, from the code exchange or the settings page; only their SHA-256 in hex is kept.
CREATE TABLE tokens (
  digest text PRIMARY KEY,
  username text NOT NULL REFERENCES users (username) ON DELETE CASCADE,
  -- Milliseconds since 1970 on the service's clock, which tests move.
  expires_at bigint NOT NULL
);

CREATE TABLE codes (
  digest text PRIMARY KEY,
  username text NOT NULL REFERENCES users (username) ON DELETE CASCADE,
  code_challenge text,
  expires_at bigint NOT NULL
);

CREATE INDEX codes_expiry ON codes (expires_at);

-- Wrong passwords per username: at most the few within the window, and a lockout.
CREATE TABLE sign_in_attempts (
  username text PRIMARY KEY,
  failures bigint[] NOT NULL,
  locked_until bigint NOT NULL,
  -- When the row no longer matters, so that names tried once do not pile up.
  forget_at bigint NOT NULL
);

CREATE INDEX sign_in_attempts_forget ON sign_in_attempts (forget_at);

CREATE TABLE microsoft_links (
  username text PRIMARY KEY REFERENCES users (username) ON DELETE CASCADE,
  microsoft_id text NOT NULL,
  email text NOT NULL,
  display_name text NOT NULL,
  linked_at timestamptz NOT NULL,
  has_refresh_token boolean NOT NULL
);
