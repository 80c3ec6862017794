// Article, Articleclass and Document controllers.
import type { ArticleCard, ArticleListResult } from '../../../src/api/types/article'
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
] satisfies Family
