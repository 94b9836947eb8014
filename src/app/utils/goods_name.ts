// A goods' name with its kind in brackets, as the order pages write it; without a kind, the name alone,
// so no empty brackets show.

/** "牛腱子 ( 牛肉 )", or "牛腱子" when the kind is absent. */
export function goodsWithKind(name: string | null | undefined, kind: string | null | undefined): string {
  const goods = (name ?? '').trim()
  const type = (kind ?? '').trim()
  return type ? `${goods} ( ${type} )` : goods
}

/** The same without the spaces, for a message: "牛腱子(牛肉)", or "牛腱子". */
export function goodsWithKindTight(name: string | null | undefined, kind: string | null | undefined): string {
  const goods = (name ?? '').trim()
  const type = (kind ?? '').trim()
  return type ? `${goods}(${type})` : goods
}
