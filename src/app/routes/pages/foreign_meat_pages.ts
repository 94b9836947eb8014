import type { RouteDeclaration } from '@/framework/route_table'
import { Routes } from '../app_routes'

/** Demo build only: opens the declarations with a supplier and goods, as the goods choice does. */
export const DEMO_FOREIGN_MEAT = '/demo-foreign-meat'

const demoPages: RouteDeclaration[] =
  import.meta.env.MODE === 'demo'
    ? [
        {
          path: DEMO_FOREIGN_MEAT,
          page: () => import('@/app/demo/foreign_meat/ForeignMeatDemoView.vue'),
        },
      ]
    : []

/** The declarations of meat from outside the province and the choice of how to declare it. */
export const foreignMeatPages: RouteDeclaration[] = [
  {
    path: Routes.FOREIGN_MEAT_SELECT,
    page: () => import('@/app/modules/purchasing_module/foreign_meat_select/views/ForeignMeatSelectView.vue'),
    loadBinding: () =>
      import('@/app/modules/purchasing_module/foreign_meat_select/bindings/foreign_meat_select_binding').then(
        (m) => m.ForeignMeatSelectBinding,
      ),
  },
  {
    path: Routes.FOREIGN_MEAT,
    page: () => import('@/app/modules/purchasing_module/foreign_meat/views/ForeignMeatView.vue'),
    loadBinding: () =>
      import('@/app/modules/purchasing_module/foreign_meat/bindings/foreign_meat_binding').then(
        (m) => m.ForeignMeatBinding,
      ),
  },
  {
    path: Routes.FOREIGN_MEAT_PROVINCE,
    page: () => import('@/app/modules/purchasing_module/foreign_meat/views/ForeignMeatProvinceView.vue'),
    loadBinding: () =>
      import('@/app/modules/purchasing_module/foreign_meat/bindings/foreign_meat_province_binding').then(
        (m) => m.ForeignMeatProvinceBinding,
      ),
  },
  ...demoPages,
]
