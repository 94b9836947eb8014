// Keys of the local key-value store, and the names in the secure credential storage.
export const StoreKeys = {
  kUser: 'kUser',
  rUser: 'rUser',
  userName: 'userName',
  gesture: 'gesture',
  /** the login phone of the merchant who set the gesture up: it unlocks no other account */
  gestureOwner: 'gestureOwner',
  attempts: 'attempts',
  otherLogin: 'otherLogin',
  isQieHuan: 'isQieHuan',
  isConsentAgreement: 'isConsentAgreement',
  locationResult: 'locationResult',
  locationCity: 'location_city',
  positioning: 'positioning',
  accountStatusInStorage: 'accountStatusInStorage',
  /** the uuid of the merchant whose account the stored status describes */
  accountStatusOwner: 'accountStatusOwner',
  isAgreeOpenAlbum: 'isAgreeOpenAlbum',
  isAgreeOpenCamera: 'isAgreeOpenCamera',
  notPromptAdsList: 'notPromptAdsList',
  /** the next start's first tab and its list's request without the token, read by the start script */
  firstListHint: 'firstListHint',
} as const

export const SecureKeys = {
  passWord: 'passWord',
  /** the phone build's access token, kept out of "kUser" */
  accessToken: 'accessToken',
  /** the gesture pattern's salted hash; the pattern itself is kept nowhere */
  gesture: 'gesture',
} as const
