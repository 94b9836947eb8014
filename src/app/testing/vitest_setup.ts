// Unit tests draw snack bars, dialogs and toasts at once, as the app does after its first page.
import { loadBombLayer } from '../utils/bomb_layer_util'

await loadBombLayer()
// No test page is a secure origin, so the script cipher reads every answer: it is in before the first one,
// as the wire is in the app before its first answer.
await import('../utils/aes_cipher')
