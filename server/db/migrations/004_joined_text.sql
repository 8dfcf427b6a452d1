-- The text index holds each app's search text without its spaces. A query is looked up there
-- without its spaces too, and then compared as typed: the trigrams across a space (those of
-- "mail merge" joined as "mailmerge" are "ilm" and "lme") are far rarer than those of each word, so a phrase of common words reads
-- a few hundred apps instead of thousands.
CREATE INDEX apps_search_joined ON apps USING gin (replace(search_text, ' ', '') gin_trgm_ops);
DROP INDEX apps_search_text;
