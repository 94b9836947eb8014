// The goods the demo suppliers sell, by category and goods type; shared by the goods choice and the saves
// of the orders placed from it.

/** goods category ("1" pork, "2" beef) → goods type → goods names */
export const goodsNames: Record<string, Record<string, string[]>> = {
  '1': { 鲜猪肉: ['五花肉', '前腿肉', '后腿肉', '里脊'], 猪副产品: ['猪蹄', '筒骨', '排骨'], 冻品: [] },
  '2': { 鲜牛肉: ['牛腩', '牛腱子'], 牛副产品: ['牛骨'] },
}

/** The `waresId` of the `i`-th goods of the `t`-th goods type of a category. */
export function catalogueWaresId(goodsType: string, t: number, i: number): number {
  return Number(goodsType) * 1000 + t * 100 + i + 1
}

/** The catalogue's goods of a `waresId`, or null for goods of no catalogue. */
export function catalogueGoodsOf(waresId: unknown): { name: string; goodsType: string } | null {
  if (typeof waresId !== 'number') return null
  for (const [goodsType, types] of Object.entries(goodsNames)) {
    const names = Object.values(types)
    for (let t = 0; t < names.length; t++)
      for (let i = 0; i < names[t].length; i++)
        if (catalogueWaresId(goodsType, t, i) === waresId) return { name: names[t][i], goodsType }
  }
  return null
}
