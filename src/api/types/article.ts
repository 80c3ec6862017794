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
