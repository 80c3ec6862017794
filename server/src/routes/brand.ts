// Brand controller: the brand street's lists and the brands by initial of the seller's goods form.
import type { BrandClassHeading, BrandListResult, BrandRecord } from '../../../src/api/types/brand'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { brandsInClassOrder } from '../domain/catalogue'
import { pictureUrl } from '../domain/pictures'

/** The heading of brands without a class. */
const OTHER_BRANDS = '其他'
/** The group of brands without an initial. */
const OTHER_INITIAL = '#'
/**
 * Upper-casing puts "a" and "A" in one group. Sorting and grouping both use this key, so they
 * cannot disagree.
 */
const initialOf = (brand: BrandRecord) => brand.brand_initial.toUpperCase() || OTHER_INITIAL

export default [
  action('Brand/get_list', {
    method: 'POST',
    auth: 'none',
    // 1: recommended brands only
    fields: { recommend: field.flag().optional(0) },
    handler: ({ db, params, origin }): BrandListResult => {
      // brand_recommend is taken out of the record, so the reply does not carry it, and kept
      // beside it for brand_r. The class heading is filled in here, before the grouping below
      // reads it.
      const brands = brandsInClassOrder(db, params.recommend === 1).map(({ brand_recommend, ...brand }) => ({
        record: { ...brand, brand_class: brand.brand_class || OTHER_BRANDS, brand_pic: pictureUrl(origin, brand.brand_pic) },
        recommended: brand_recommend === 1,
      }))
      // A Map keeps insertion order, and both brand_class and brand_c are read from it, so the
      // heading at index i belongs to the list at index i.
      const byClass = new Map<string, BrandRecord[]>()
      for (const { record } of brands) byClass.set(record.brand_class, [...(byClass.get(record.brand_class) ?? []), record])
      const byInitial: Record<string, BrandRecord[]> = {}
      // sort works in place, so it gets a copy: brand_r still needs the class order. The sort is
      // stable, so brands sharing an initial stay in class order.
      for (const { record } of [...brands].sort((a, b) => initialOf(a.record).localeCompare(initialOf(b.record)))) {
        ;(byInitial[initialOf(record)] ??= []).push(record)
      }
      return {
        brand_r: brands.filter((b) => b.recommended).map((b) => b.record),
        brand_class: [...byClass.keys()].map((name): BrandClassHeading => ({ brand_class: name })),
        brand_c: [...byClass.values()],
        brand_l: byInitial,
      }
    },
  }),
] satisfies Family
