// The paths the start-up code names: the start pages and where their guards lead. `Routes` holds every
// path and takes these from here; the start imports only this list, since `Routes` is the pages' to load.
export const StartRoutes = {
  HOME: '/home',
  LOGIN: '/login',
  REMINDER_VIEW: '/reminder-view',
  REMINDER_VIEW_NOSECRECY: '/reminder-view/nosecrecy',
  LOCATION: '/location',
  INFORMATION_IN_REVIEW: '/information-in-review',
  INFORMATION_IN_REJECT: '/information-in-reject',
  SET_PASSWORD: '/set-password',
  WECHAT_LOGIN_BIND_PHONE: '/wechat-login-bind-phone',
  GESTURE_PASSWORD: '/gesture-password',
  UNKNOWN: '/404',
} as const
