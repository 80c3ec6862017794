// Brand controller: the brand street and the brand choice of the seller's goods form.

export interface BrandRecord {
  brand_id: number
  brand_name: string
  /** absolute picture address */
  brand_pic: string
  brand_initial: string
  /** the name of the class heading the brand stands under */
  brand_class: string
}

export interface BrandClassHeading {
  brand_class: string
}

export interface BrandListResult {
  /** recommended brands */
  brand_r: BrandRecord[]
  /** class headings; `brand_c` holds each heading's brands at the same index */
  brand_class: BrandClassHeading[]
  brand_c: BrandRecord[][]
  /** every brand by its initial ("B": [...]), initials in alphabetical order */
  brand_l: Record<string, BrandRecord[]>
}
