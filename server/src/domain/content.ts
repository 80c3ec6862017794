// The shop's texts: article classes, articles, site documents and the adverts of the home page.
import type { ArticleCard, ArticleClass, ArticleShowResult, DocumentAgreementResult } from '../../../src/api/types/article'
import type { AdItem } from '../../../src/api/types/site'
import { paginate, type Page, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { pictureUrl } from './pictures'

const ARTICLES = {
  countSql: 'SELECT COUNT(*) AS total FROM article WHERE ac_id = @acId AND article_show = 1',
  rowsSql: `SELECT article_id, article_title, article_url, article_time FROM article
            WHERE ac_id = @acId AND article_show = 1
            ORDER BY article_sort, article_time DESC, article_id DESC`,
}

/** The name of an article class; undefined when there is no such class. */
export function articleClassName(db: Db, acId: number): string | undefined {
  return db.prepare('SELECT ac_name FROM article_class WHERE ac_id = ?').pluck().get(acId) as string | undefined
}

/** One page of the shown articles of a class, in their order. */
export function articlesOfClass(db: Db, acId: number, page: PageRequest): Page<ArticleCard> {
  return paginate<ArticleCard>(db, ARTICLES, { acId }, page)
}

/** A shown article with its body; undefined for a hidden or missing one. */
export function shownArticle(db: Db, articleId: number): ArticleShowResult | undefined {
  return db
    .prepare('SELECT article_id, article_title, article_content, article_time FROM article WHERE article_id = ? AND article_show = 1')
    .get(articleId) as ArticleShowResult | undefined
}

export function articleClasses(db: Db): ArticleClass[] {
  return db.prepare('SELECT ac_id, ac_name FROM article_class ORDER BY ac_sort, ac_id').all() as ArticleClass[]
}

/** The site document of a code ("agreement", "open_store"); undefined when there is none. */
export function siteDocument(db: Db, code: string): DocumentAgreementResult | undefined {
  return db
    .prepare('SELECT document_title, document_content, document_time FROM document WHERE document_code = ?')
    .get(code) as DocumentAgreementResult | undefined
}

/** The adverts of one position that are on at `now`, in their order, with absolute addresses. */
export function adverts(db: Db, position: string, now: number, origin: string): AdItem[] {
  const rows = db
    .prepare(
      `SELECT adv_title, adv_type, adv_typedate, adv_code FROM adv
       WHERE ap_code = @position AND adv_enabled = 1
         AND adv_startdate <= @now AND (adv_enddate = 0 OR adv_enddate > @now)
       ORDER BY adv_sort, adv_id`,
    )
    .all({ position, now }) as AdItem[]
  return rows.map((ad) => ({
    adv_title: ad.adv_title,
    adv_type: ad.adv_type,
    // an address on this site is stored as its path
    adv_typedate: ad.adv_type === 'url' && ad.adv_typedate.startsWith('/') ? origin + ad.adv_typedate : ad.adv_typedate,
    adv_code: pictureUrl(origin, ad.adv_code),
  }))
}
