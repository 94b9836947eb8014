// Unit tests draw snack bars, dialogs and toasts at once, as the app does after its first page.
import { loadBombLayer } from '../utils/bomb_layer_util'

await loadBombLayer()
// The answers' cipher is in before the first answer, as in the app, where it comes with the start's files.
// No test page is a secure origin, so the script cipher reads every answer: it is in before the first too.
const { loadAnswerCipher } = await import('../provider/http_wire_loader')
await (await loadAnswerCipher()).AesEncryptionUtils.scriptCipher()
