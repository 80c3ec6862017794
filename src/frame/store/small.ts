// The three small modules: search keyword, cart totals and the goods class tree.
import type { Module } from 'vuex'
import { apiGoodsclassIndex } from '@/api/goodsclass'
import type { ClassTreeNode } from '@/api/types/goodsclass'
import type { RootState } from './types'

export interface HomesearchState {
  currentKey: string
}

export const homesearch: Module<HomesearchState, RootState> = {
  // Not among the persisted modules, so each start begins with an empty keyword.
  state: () => ({ currentKey: '' }),
  mutations: {
    changeKey(state, key: string) {
      state.currentKey = key
    },
  },
}

/**
 * The totals are plain stored numbers: nothing here derives them from `cartGoods`, so whoever
 * changes the cart commits both.
 */
export interface HomecartState {
  total_amount: number
  total_price: number
  cartGoods: unknown[]
}

export const homecartState = (): HomecartState => ({ total_amount: 0, total_price: 0, cartGoods: [] })

export const homecart: Module<HomecartState, RootState> = {
  state: homecartState,
  mutations: {
    calculationAmount(state, amount: number) {
      state.total_amount = amount
    },
    calculationPrice(state, price: number) {
      state.total_price = price
    },
  },
}

export interface GoodsclassState {
  items: ClassTreeNode[]
  /**
   * Null until the first list arrives or a class is chosen.
   */
  currentItem: ClassTreeNode | null
}

export const goodsclass: Module<GoodsclassState, RootState> = {
  state: () => ({ items: [], currentItem: null }),
  mutations: {
    saveGoodsclassItems(state, items: ClassTreeNode[]) {
      state.items = items
    },
    saveCurrentGoodsclassItem(state, item: ClassTreeNode | null) {
      state.currentItem = item
    },
  },
  actions: {
    async fetchGoodsclassList({ commit, state }) {
      const reply = await apiGoodsclassIndex()
      const list = reply.result?.class_list
      // A missing or empty list keeps the tree already shown.
      if (Array.isArray(list) && list.length > 0) {
        commit('saveGoodsclassItems', list)
        // The first class is taken only when none is chosen. A refresh keeps the chosen node,
        // which is then the object from the earlier list and may be absent from the new one.
        if (!state.currentItem) commit('saveCurrentGoodsclassItem', list[0])
      }
      return reply
    },
  },
}
