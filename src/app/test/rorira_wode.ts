// The review account's demo "my" page: its fixed texts and what a tap on a service entry does.
import type { Nav } from '@/framework/navigation'
import { launcher as defaultLauncher, type Launcher } from '@/platform/launcher'
import { settings } from '@/app/settings'
import { showToast as defaultToast } from '@/app/utils/bomb_layer_util'
import type { MineApp } from '../modules/home/my_tab/models/mine_app_list'

export const DEMO_MERCHANT_NAME = '示范鲜肉商行'
export const DEMO_BUYER_NAME = '长沙市示范鲜肉店'
export const DEMO_SUPPLIER_NAME = '湘潭市示范肉类加工厂'
export const NOT_YET_AVAILABLE = '功能开发中，敬请期待'
/** the order details' stamp of a voided order */
export const VOIDED_MARK = 0xe911

export type DemoOrderTab = 'receipt' | 'purchase'

/** The demo receipt and purchase tabs: their title and their one sample order. */
export const DEMO_ORDER_TABS = {
  receipt: {
    title: '收单',
    testid: 'rorira-shoudan',
    order: {
      date: '2024-03-19',
      state: '待出库',
      merchant: DEMO_BUYER_NAME,
      category: '采购品类：猪肉',
      goods: '精品瘦肉',
    },
  },
  purchase: {
    title: '采购',
    testid: 'rorira-caigou',
    order: {
      date: '2024-01-26',
      state: '已作废',
      stateGrey: true,
      merchant: DEMO_SUPPLIER_NAME,
      category: '采购品类：白条',
      goods: '代宰白条',
      mark: VOIDED_MARK,
    },
  },
} as const

export interface DemoTapServices {
  nav: Nav
  launcher?: Launcher
  toast?: (text: string) => void
}

/** Acts by the entry's name; any other entry does nothing. */
export async function onTapDemoFunction(app: MineApp, services: DemoTapServices): Promise<void> {
  switch (app.name) {
    case '示范门店申报':
      if (app.route) await services.nav.to(app.route)
      return
    case '非法经营举报':
      ;(services.toast ?? defaultToast)(NOT_YET_AVAILABLE)
      return
    case '联系客服':
      await (services.launcher ?? defaultLauncher()).open(`tel:${settings.customerServicePhone}`)
      return
  }
}
