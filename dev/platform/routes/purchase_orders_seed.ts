import type { JsonObject } from '../seed'
import type { Merchant } from '../state'

// The purchase book of a buyer: orders of the three natures in every state.

export interface DemoPurchase extends JsonObject {
  id: number
  createTime: string
  updateTime: string
  type: number
  supplyUuid: string
  supplyEName: string
  supplyAdress: string
  adoptUuid: string
  adoptEName: string
  isDevide: number
  status: number
  adoptTime: string
  examineTime: string | null
  remark: string
  orderNo: string
  orderType: number
  typeCount: number
  allWaresName: string
  allEName: string
  exReason: string
  cancelRemark: string
  goodsType: string
  goodsTypeName: string
  overTime: string
  outNo: string
  settleMoney: number
}

export interface PurchaseBook {
  orders: DemoPurchase[]
  defaultAddress: JsonObject
  /** an order awaiting issue whose void the platform refuses */
  voidRefusedOrder: string
}

const suppliers = [
  {
    uuid: '7c0e9a4e-0000-4000-8000-000000000001',
    eName: '长沙市鑫盛肉类批发有限公司',
    address: '长沙市雨花区马王堆肉类市场1号',
  },
  {
    uuid: '7c0e9a4e-0000-4000-8000-000000000011',
    eName: '湘潭市长丰屠宰场',
    address: '湘潭市岳塘区双马工业园',
  },
  {
    uuid: '7c0e9a4e-0000-4000-8000-000000000012',
    eName: '广西贵港市正大冷链食品有限公司（外省供货）',
    address: '贵港市港北区',
  },
]

const goodsByNature: Record<number, string[]> = {
  1: ['白条猪', '白条猪,猪头', '白条猪,猪蹄,猪肚'],
  2: ['五花肉,排骨', '前腿肉', '后腿肉,里脊,筒骨', '猪蹄'],
  3: ['冷冻五花肉', '冷冻排骨,冷冻猪蹄'],
}

// per nature: the states of its orders, newest first; paid where a money is given
const plan: Record<
  number,
  { status: number; money?: number; onBehalf?: boolean; examine?: string | null }[]
> = {
  1: [
    { status: 1 },
    { status: 1, onBehalf: true },
    { status: 2 },
    { status: 2, money: 1280.5 },
    { status: 3, money: 3560 },
    { status: 4 },
    { status: 4 },
    { status: 5, money: 860 },
    { status: 6, money: 2400.25 },
  ],
  2: [
    { status: 1 },
    { status: 1 },
    { status: 2 },
    { status: 2, onBehalf: true },
    { status: 3, money: 620 },
    { status: 3 },
    { status: 4 },
    { status: 4 },
    { status: 5 },
    { status: 6, money: 100 },
    { status: 6, money: 45.8 },
    { status: 1 },
    { status: 2, money: 300 },
  ],
  3: [
    { status: 1 },
    { status: 2 },
    { status: 3 },
    { status: 4, examine: '' },
    { status: 4, examine: '2026-12-20 10:00:00' },
    { status: 5 },
    { status: 6 },
  ],
}

const pad = (n: number) => String(n).padStart(2, '0')

export function buildPurchaseBook(merchant: Merchant): PurchaseBook {
  const buyer = merchant.login.manufacturerLogin
  const dto = merchant.login.manufacturerDto as JsonObject
  const orders: DemoPurchase[] = []
  let id = 500
  for (const nature of [1, 2, 3]) {
    plan[nature].forEach((p, i) => {
      id += 1
      const supplier = suppliers[nature === 3 ? 2 : i % 2]
      const goods = goodsByNature[nature][i % goodsByNature[nature].length]
      const day = 25 - i
      const time = `2026-12-${pad(day)} ${pad(8 + (i % 10))}:${pad((i * 7) % 60)}:00`
      const orderNo = `CG2026122${nature}${pad(i + 1)}`
      const issued = p.status === 3 || p.status === 5 || p.status === 6
      orders.push({
        id,
        createTime: time,
        updateTime: time,
        type: nature,
        supplyUuid: supplier.uuid,
        supplyEName: supplier.eName,
        supplyAdress: supplier.address,
        adoptUuid: buyer.uuid,
        adoptEName: String(dto.eName ?? ''),
        isDevide: 2,
        status: p.status,
        adoptTime: time,
        examineTime: nature === 3 ? (p.examine ?? null) : null,
        remark: '',
        orderNo,
        orderType: p.onBehalf ? 2 : 1,
        typeCount: goods.split(',').length,
        allWaresName: goods,
        allEName: i === 2 ? '分货：芙蓉区惠民鲜肉店（五一路店）、芙蓉区惠民鲜肉店（解放路店）' : '',
        exReason:
          p.status === 4
            ? nature === 3
              ? '检疫票证与申报重量不符，请重新申报'
              : '供应商缺货，订单作废'
            : '',
        cancelRemark: '',
        goodsType: '1',
        goodsTypeName: i === 1 ? '' : '猪肉',
        overTime: p.status === 6 ? `2026-12-${pad(day)} 16:30:00` : '',
        // issued orders have an out number; one voided order was voided after its issue
        outNo:
          issued || (p.status === 4 && i === plan[nature].findIndex((x) => x.status === 4) && nature !== 3)
            ? `CK${orderNo.slice(2)}`
            : '',
        settleMoney: p.money ?? 0,
      })
    })
  }
  const complete = merchant.role !== 'buyer'
  return {
    orders,
    defaultAddress: {
      id: 88,
      uuid: buyer.uuid,
      eName: String(dto.eName ?? ''),
      provence: '湖南省',
      city: '长沙市',
      district: '芙蓉区',
      // the demo buyer has not filled in the street yet
      detAddress: complete ? '五一大道 368 号' : '',
      // what the shop's order confirmation shows: the consignee and the whole address
      name: String(dto.legPerName ?? dto.eName ?? ''),
      phone: buyer.phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2'),
      originalPhone: buyer.phone,
      address: `湖南省长沙市芙蓉区${complete ? '五一大道 368 号' : ''}`,
    },
    voidRefusedOrder: orders.find((o) => o.type === 2 && o.status === 2)?.orderNo ?? '',
  }
}
