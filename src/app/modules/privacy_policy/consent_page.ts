// The consent page's view and binding as one module: a dynamic import of a module that is not its chunk's
// own needs a namespace object made at run time, and its helpers are a file of their own.
export { default as ReminderView } from './views/ReminderView.vue'
export { PrivacyPolicyBinding } from './bindings/privacy_policy_binding'
