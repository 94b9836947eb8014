// The result pages of a payment, "/transfer-success" and "/transfer-failed": what their opener hands over.
import { StateController, RxStatus } from '@/framework/controller'
import { isJsonObject } from '@/generated/json/json_convert'
import { NumUtil } from '@/app/utils/num_util'

/** Yuan as the success page writes it: "￥1,000.00"; "" for no amount or no number. */
export function amountText(yuan: unknown): string {
  const text = typeof yuan === 'number' ? String(yuan) : typeof yuan === 'string' ? yuan.trim() : ''
  if (!text || NumUtil.parse(text) === undefined) return ''
  const fen = NumUtil.yuanToFen(text, 'halfUp')
  const negative = fen < 0
  const digits = String(Math.abs(fen)).padStart(3, '0')
  const whole = digits.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${negative ? '-' : ''}￥${whole}.${digits.slice(-2)}`
}

export class NoStatelessController extends StateController<null> {
  accountNumber = ''
  payee = ''
  paymentTime = ''
  paymentType = ''
  /** the amount paid, as the page shows it; "" when the opener gave none */
  amount = ''

  override onInit(): void {
    const args = this.nav.arguments
    if (isJsonObject(args)) {
      const text = (key: string) => (typeof args[key] === 'string' ? (args[key] as string) : '')
      this.accountNumber = text('accountNumber')
      this.payee = text('payee')
      this.paymentTime = text('paymentTime')
      this.paymentType = text('paymentType')
      this.amount = amountText(args.amount)
    }
    this.change(null, RxStatus.success())
  }
}
