// Goodsclass controller: the goods class tree.
import type { GoodsclassIndexResult } from '../../../src/api/types/goodsclass'
import { action, type Family } from '../api/registry'
import { classTree } from '../domain/catalogue'

/**
 * Answers a POST without fields or sign-in, returning the tree that classTree builds from the
 * database as class_list.
 */
export default [
  action('Goodsclass/index', {
    method: 'POST',
    auth: 'none',
    fields: {},
    handler: ({ db }): GoodsclassIndexResult => ({ class_list: classTree(db) }),
  }),
] satisfies Family
