import type { RouteDeclaration } from '@/framework/route_table'

export const loginPages: RouteDeclaration[] = []
