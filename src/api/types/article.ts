// Article, Articleclass and Document controllers.
import type { PagedResult } from './envelope'

export interface ArticleCard {
  article_id: number
  article_title: string
}

export interface ArticleListResult extends PagedResult {
  article_list: ArticleCard[]
  article_type_name: string
}

export interface ArticleClass {
  ac_id: number
  ac_name: string
}

export interface ArticleclassIndexResult {
  article_class: ArticleClass[]
}

/** One article; the content is HTML. */
export interface ArticleShowResult {
  article_id: number
  article_title: string
  article_content: string
  article_time: number
}

/** One site document (an agreement); the content is HTML. */
export interface DocumentAgreementResult {
  document_title: string
  document_content: string
  document_time: number
}
