// The invoice application as the client sends it: all nineteen keys, built afresh for each submit.
import type { JsonMap } from '@/generated/json/json_convert'

export const HeaderType = { person: 1, company: 2 } as const

export class ShopOrderInvoice {
  constructor(
    readonly orderNo: string,
    /** the order's amount, as received */
    readonly price: number,
    readonly headerType: number,
    readonly header: string,
    readonly taxCode: string,
  ) {}

  toJson(): JsonMap {
    return {
      id: null,
      createTime: null,
      updateTime: null,
      orderNo: this.orderNo,
      price: this.price,
      // the one type offered: "增值税普通电子发票"
      type: 1,
      headerType: this.headerType,
      header: this.header,
      taxCode: this.taxCode,
      bankName: null,
      bankAccount: null,
      eAddress: null,
      ePhone: null,
      invoiceLink: null,
      status: null,
      supplyUuid: null,
      supplyEName: null,
      adoptUuid: null,
      adoptEName: null,
    }
  }
}
