-- Topic pages: a page assembled from configured modules, each of a kind the client knows how to draw.

CREATE TABLE IF NOT EXISTS editable_page (
  editable_page_id      INTEGER PRIMARY KEY,
  editable_page_name    TEXT NOT NULL,
  -- 1 shown, 0 switched off (asked for, it does not exist)
  editable_page_state   INTEGER NOT NULL DEFAULT 1 CHECK (editable_page_state IN (0, 1)),
  editable_page_addtime INTEGER NOT NULL
);

-- One module of a page, drawn in ascending `editable_page_config_sort`.
CREATE TABLE IF NOT EXISTS editable_page_config (
  editable_page_config_id      INTEGER PRIMARY KEY,
  editable_page_id             INTEGER NOT NULL REFERENCES editable_page(editable_page_id),
  -- the module kind
  editable_page_model_id       INTEGER NOT NULL,
  editable_page_config_sort    INTEGER NOT NULL DEFAULT 0,
  -- the module's content as a JSON object: colours and margins, picture, text and link groups, rich text
  editable_page_config_content TEXT NOT NULL DEFAULT '{}' CHECK (json_valid(editable_page_config_content)),
  -- the goods the module shows, a JSON list of goods ids in display order
  editable_page_config_goods   TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(editable_page_config_goods))
);
CREATE INDEX IF NOT EXISTS editable_page_config_by_page ON editable_page_config (editable_page_id, editable_page_config_sort);
