import type { RouteDeclaration } from '@/framework/route_table'

export const onboardingPages: RouteDeclaration[] = []
