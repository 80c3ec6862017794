-- Site content: adverts, articles, documents and the configuration list.

-- ap_code: mobile_banner, mobile_nav, mobile_floor, mobile_promotion (the home page's widgets).
CREATE TABLE IF NOT EXISTS adv (
  adv_id        INTEGER PRIMARY KEY,
  ap_code       TEXT NOT NULL,
  adv_title     TEXT NOT NULL,
  adv_type      TEXT NOT NULL CHECK (adv_type IN ('goods', 'store', 'article', 'url')),
  -- a goods, store or article id, or an address (absolute, or a path on this site)
  adv_typedate  TEXT NOT NULL,
  adv_code      TEXT NOT NULL DEFAULT '',
  adv_sort      INTEGER NOT NULL DEFAULT 0,
  adv_enabled   INTEGER NOT NULL DEFAULT 1,
  adv_startdate INTEGER NOT NULL DEFAULT 0,
  adv_enddate   INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS adv_position ON adv (ap_code, adv_sort);

CREATE TABLE IF NOT EXISTS article_class (
  ac_id        INTEGER PRIMARY KEY,
  ac_code      TEXT NOT NULL DEFAULT '',
  ac_name      TEXT NOT NULL,
  ac_parent_id INTEGER NOT NULL DEFAULT 0,
  ac_sort      INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS article (
  article_id      INTEGER PRIMARY KEY,
  ac_id           INTEGER NOT NULL REFERENCES article_class(ac_id),
  article_title   TEXT NOT NULL,
  article_content TEXT NOT NULL DEFAULT '',
  article_url     TEXT NOT NULL DEFAULT '',
  article_show    INTEGER NOT NULL DEFAULT 1,
  article_sort    INTEGER NOT NULL DEFAULT 255,
  article_time    INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS article_by_class ON article (ac_id, article_sort, article_time);

-- document_code: "agreement" (the user agreement), "open_store" (the store join-in agreement).
CREATE TABLE IF NOT EXISTS document (
  document_id      INTEGER PRIMARY KEY,
  document_code    TEXT NOT NULL UNIQUE,
  document_title   TEXT NOT NULL,
  document_content TEXT NOT NULL,
  document_time    INTEGER NOT NULL
);

-- Only rows marked public are sent to clients.
CREATE TABLE IF NOT EXISTS config (
  code      TEXT PRIMARY KEY,
  value     TEXT NOT NULL,
  is_public INTEGER NOT NULL DEFAULT 0
);
