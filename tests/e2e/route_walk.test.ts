// Every route of the app's table opened from inside the app, as its callers open it (the cases are in
// route_walk_cases.ts): this file walks half of the routes, route_walk_rest the other half.
import { walkRoutes } from './route_walk_cases'

walkRoutes(0, 2)
