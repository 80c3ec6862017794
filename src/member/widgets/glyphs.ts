// The icon-font glyphs of the member and seller screens, written as character references ("&#xe664;"),
// and the control kit's icon that stands in for each.

const PRIVATE_USE = /^[\ue000-\uf8ff]$/

/**
 * The code point of a reference "&#xe664;" or "&#58980;", or of the one private-use character it stands
 * for (what a template makes of a reference); null for any other text.
 */
export function glyphCodePoint(reference: string): number | null {
  if (PRIVATE_USE.test(reference)) return reference.codePointAt(0)!
  const match = /^&#(?:x([0-9a-f]{1,6})|(\d{1,7}));$/i.exec(reference)
  if (!match) return null
  return match[1] !== undefined ? parseInt(match[1], 16) : Number(match[2])
}

/** Code point to the name of a built-in icon of the control kit. */
export const GLYPH_ICONS: Readonly<Record<number, string>> = {
  0xe607: 'setting-o',
  0xe6ce: 'bell',
  0xe6de: 'orders-o',
  0xe650: 'arrow',
  0xe664: 'balance-pay',
  0xe663: 'paid',
  0xe6a6: 'logistics',
  0xe6a7: 'comment-o',
  0xe627: 'gold-coin-o',
  0xe6d9: 'cash-back-record',
  0xe631: 'bill-o',
  0xe679: 'coupon-o',
  0xe677: 'points',
  0xe67a: 'after-sale',
  0xe6f0: 'friends-o',
  0xe644: 'shop-o',
  0xe744: 'chat-o',
  0xe69e: 'idcard',
  0xe6c1: 'star-o',
  0xe635: 'credit-pay',
  0xe6cf: 'question-o',
  0xe63f: 'warning-o',
  0xe6d3: 'location-o',
  0xe66e: 'gift-o',
  0xe670: 'fire-o',
  0xe67b: 'gift-card-o',
  0xe6c4: 'bullhorn-o',
  0xe691: 'browsing-history-o',
  0xe6e6: 'flag-o',
  0xe62d: 'shop-collect-o',
  0xe6e7: 'goods-collect-o',
  0xe61d: 'apps-o',
  0xe697: 'balance-o',
  0xe671: 'shield-o',
  0xe634: 'balance-list-o',
  0xe6b4: 'manager-o',
  0xe625: 'cluster-o',
  0xe617: 'chart-trending-o',
  0xe69d: 'checked',
  0xe6d8: 'clear',
  0xe619: 'clear',
}

/** The icon for a glyph reference; "" when the text is no reference or the glyph has no icon here. */
export function glyphIconName(reference: string): string {
  const codePoint = glyphCodePoint(reference)
  return (codePoint !== null && GLYPH_ICONS[codePoint]) || ''
}
