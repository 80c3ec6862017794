// Article, Articleclass and Document controllers.
import { apiRequest } from '@/frame/request'
import type {
  ArticleclassIndexResult,
  ArticleListResult,
  ArticleShowResult,
  DocumentAgreementResult,
} from './types/article'

export const apiArticleArticleList = (p: { ac_id: number | string; page: number }) =>
  apiRequest<ArticleListResult>('/Article/article_list', 'GET', { ac_id: p.ac_id, page: p.page })
export const apiArticleArticleShow = (article_id: number | string) =>
  apiRequest<ArticleShowResult>('/Article/article_show', 'GET', { article_id })
export const apiArticleclassIndex = () => apiRequest<ArticleclassIndexResult>('/Articleclass/index', 'GET')
/** Without a type the request carries no query at all; an empty type is sent as such. */
export const apiDocumentAgreement = (type?: string) =>
  apiRequest<DocumentAgreementResult>('/Document/agreement', 'GET', type === undefined ? {} : { type })
