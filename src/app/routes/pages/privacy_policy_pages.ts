import type { RouteDeclaration } from '@/framework/route_table'
import { consentStartPages } from '../start_pages'

/** The consent dialog and the pages it opens; the start declares them, since a new install opens there. */
export const privacyPolicyPages: RouteDeclaration[] = [...consentStartPages]
