// Unit tests draw snack bars, dialogs and toasts at once, as the app does after its first page.
import { loadBombLayer } from '../utils/bomb_layer_util'

await loadBombLayer()
