// The organisation types a merchant chooses from, with the code the later steps and records carry.
export interface OrganizationTypeCard {
  title: string
  description: string
  code: number
}

export const ORGANIZATION_TYPES: readonly OrganizationTypeCard[] = [
  { title: '个体工商户', description: '有营业执照,为个体户、个体工商户、个体经营等', code: 5 },
  { title: '企业', description: '有营业执照,为有限公司、有限责任公司等', code: 2 },
  { title: '党政、机关及事业单位', description: '有等级证书,如公安、党团、市政、医疗、教育等', code: 3 },
  { title: '其他组织', description: '有等级证书,如社会团体、民办非企业、基金会等', code: 4 },
]

export const INDIVIDUAL_BUSINESS = 5

/** The code of a known organisation type from its decimal text; null for "", 0 or any other. */
export function organizationCodeOf(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim()
  if (!/^\d+$/.test(trimmed)) return null
  const code = Number(trimmed)
  return ORGANIZATION_TYPES.some((t) => t.code === code) ? code : null
}

/** The register book's customer type: "4" an individual business, "3" any other organisation. */
export function customerTypeOf(code: number): '3' | '4' {
  return code === INDIVIDUAL_BUSINESS ? '4' : '3'
}
