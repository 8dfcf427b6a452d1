-- Search ranks a match in the name before one in the summary: each of the two is found on its own
-- without reading every app, as a match anywhere in the texts is.
CREATE INDEX apps_search_name_text ON apps USING gin (search_name gin_trgm_ops);
CREATE INDEX apps_search_summary_text ON apps USING gin (search_summary gin_trgm_ops);
