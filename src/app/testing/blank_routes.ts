// For tests: a route table of blank pages, so navigation can be followed without rendering real pages.
import { defineComponent, h } from 'vue'
import { RouteTable } from '@/framework/route_table'
import { Routes } from '../routes/app_routes'

const blank = async () => defineComponent({ render: () => h('p') })

export function blankRouteTable(paths: readonly string[]): RouteTable {
  return new RouteTable(
    paths.map((path) => ({ path, page: blank })),
    { path: Routes.UNKNOWN, page: blank, guards: [] },
  )
}
