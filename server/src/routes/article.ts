// Article, Articleclass and Document controllers.
import type {
  ArticleclassIndexResult,
  ArticleListResult,
  ArticleShowResult,
  DocumentAgreementResult,
} from '../../../src/api/types/article'
import { ApiError } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { articleClasses, articleClassName, articlesOfClass, shownArticle, siteDocument } from '../domain/content'

/** The document a request without a type (or with an empty one) gets: the user agreement. */
const DEFAULT_DOCUMENT = 'agreement'

/**
 * satisfies checks the list against Family but keeps each action's own inferred type.
 */
export default [
  action('Article/article_list', {
    method: 'GET',
    auth: 'none',
    fields: { ac_id: field.id(), ...pageFields(10) },
    handler: ({ db, params }): ArticleListResult => {
      // The name lookup doubles as the existence check: an unknown class is an error, while a
      // known class without articles still answers with its name and an empty list. Testing for a
      // string rather than for truth lets an empty name through.
      const name = articleClassName(db, params.ac_id)
      if (typeof name !== 'string') throw new ApiError('文章分类不存在')
      const page = articlesOfClass(db, params.ac_id, params)
      return { article_list: page.rows, article_type_name: name, hasmore: page.hasmore, page_total: page.page_total }
    },
  }),
  action('Article/article_show', {
    method: 'GET',
    auth: 'none',
    fields: { article_id: field.id() },
    handler: ({ db, params }): ArticleShowResult => {
      // Whatever the reason shownArticle finds nothing, the caller gets the same message.
      const article = shownArticle(db, params.article_id)
      if (!article) throw new ApiError('文章不存在')
      return article
    },
  }),
  action('Articleclass/index', {
    method: 'GET',
    auth: 'none',
    fields: {},
    handler: ({ db }): ArticleclassIndexResult => ({ article_class: articleClasses(db) }),
  }),
  action('Document/agreement', {
    method: 'GET',
    auth: 'none',
    // the document's code, looked up in the document table
    fields: { type: field.text({ max: 40 }).optional('') },
    handler: ({ db, params }): DocumentAgreementResult => {
      // The || catches the empty string that the field yields by default. A type that is sent but
      // unknown does not fall back to the agreement: it ends in the error below.
      const document = siteDocument(db, params.type || DEFAULT_DOCUMENT)
      if (!document) throw new ApiError('文档不存在')
      return document
    },
  }),
] satisfies Family
