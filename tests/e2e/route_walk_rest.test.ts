// The other half of the route walk (route_walk_cases.ts).
import { walkRoutes } from './route_walk_cases'

walkRoutes(1, 2)
