-- What a store's own pages show beyond its name and scores: the header picture, the company data, the
-- business licence picture, and the slides of its home page.

ALTER TABLE store ADD COLUMN store_mb_title_img TEXT NOT NULL DEFAULT '';
ALTER TABLE store ADD COLUMN store_company_name TEXT NOT NULL DEFAULT '';
ALTER TABLE store ADD COLUMN store_mainbusiness TEXT NOT NULL DEFAULT '';
ALTER TABLE store ADD COLUMN store_ww TEXT NOT NULL DEFAULT '';
ALTER TABLE store ADD COLUMN business_licence_number_electronic TEXT NOT NULL DEFAULT '';

-- slide_type: 2 opens the goods whose id is `slide_link`; 1 opens `slide_link` as a web address.
CREATE TABLE IF NOT EXISTS store_slide (
  store_id    INTEGER NOT NULL REFERENCES store(store_id),
  slide_sort  INTEGER NOT NULL,
  slide_image TEXT NOT NULL,
  slide_type  INTEGER NOT NULL CHECK (slide_type IN (1, 2)),
  slide_link  TEXT NOT NULL,
  PRIMARY KEY (store_id, slide_sort)
);
