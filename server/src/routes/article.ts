// Article, Articleclass and Document controllers.
import type {
  ArticleCard,
  ArticleClass,
  ArticleclassIndexResult,
  ArticleListResult,
  ArticleShowResult,
  DocumentAgreementResult,
} from '../../../src/api/types/article'
import { ApiError } from '../api/envelope'
import { field } from '../api/input'
import { pageFields, paginate } from '../api/paging'
import { action, type Family } from '../api/registry'

const ARTICLES = {
  countSql: 'SELECT COUNT(*) AS total FROM article WHERE ac_id = @acId AND article_show = 1',
  rowsSql: `SELECT article_id, article_title, article_url, article_time FROM article
            WHERE ac_id = @acId AND article_show = 1
            ORDER BY article_sort, article_time DESC, article_id DESC`,
}

/** The document a request without a type (or with an empty one) gets: the user agreement. */
const DEFAULT_DOCUMENT = 'agreement'

export default [
  action('Article/article_list', {
    method: 'GET',
    auth: 'none',
    fields: { ac_id: field.id(), ...pageFields(10) },
    handler: ({ db, params }): ArticleListResult => {
      const name = db.prepare('SELECT ac_name FROM article_class WHERE ac_id = ?').pluck().get(params.ac_id)
      if (typeof name !== 'string') throw new ApiError('文章分类不存在')
      const page = paginate<ArticleCard>(db, ARTICLES, { acId: params.ac_id }, params)
      return { article_list: page.rows, article_type_name: name, hasmore: page.hasmore, page_total: page.page_total }
    },
  }),
  action('Article/article_show', {
    method: 'GET',
    auth: 'none',
    fields: { article_id: field.id() },
    handler: ({ db, params }): ArticleShowResult => {
      const article = db
        .prepare(
          `SELECT article_id, article_title, article_content, article_time FROM article
           WHERE article_id = ? AND article_show = 1`,
        )
        .get(params.article_id) as ArticleShowResult | undefined
      if (!article) throw new ApiError('文章不存在')
      return article
    },
  }),
  action('Articleclass/index', {
    method: 'GET',
    auth: 'none',
    fields: {},
    handler: ({ db }): ArticleclassIndexResult => ({
      article_class: db.prepare('SELECT ac_id, ac_name FROM article_class ORDER BY ac_sort, ac_id').all() as ArticleClass[],
    }),
  }),
  action('Document/agreement', {
    method: 'GET',
    auth: 'none',
    // the document's code, looked up in the document table
    fields: { type: field.text({ max: 40 }).optional('') },
    handler: ({ db, params }): DocumentAgreementResult => {
      const document = db
        .prepare('SELECT document_title, document_content, document_time FROM document WHERE document_code = ?')
        .get(params.type || DEFAULT_DOCUMENT) as DocumentAgreementResult | undefined
      if (!document) throw new ApiError('文档不存在')
      return document
    },
  }),
] satisfies Family
