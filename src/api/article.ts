// Article, Articleclass and Document controllers.
import { apiRequest } from '@/frame/request'
import type { ArticleListResult } from './types/article'

export const apiArticleArticleList = (p: { ac_id: number | string; page: number }) =>
  apiRequest<ArticleListResult>('/Article/article_list', 'GET', { ac_id: p.ac_id, page: p.page })
