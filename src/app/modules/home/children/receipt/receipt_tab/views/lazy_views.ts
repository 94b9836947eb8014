// The receipt tab's views whose code loads when they are first shown: the choices of the filter panel,
// and the page of the out-order lists ("待质检", "已完成"), a sub-tab no start shows first.
import type { Component } from 'vue'
import { retrying } from '@/framework/retrying'
import type { PanelCode } from '@/app/public_components/order_filter_panel/lazy_panel'

export const filterChoicesCode: PanelCode = retrying(() => import('./ReceiptFilterChoices.vue'))

export const outOrderPageCode = retrying<{ default: Component }>(() => import('./DzjAndYwcView.vue'))
