// What the list's header and footer show while something loads. The view starts them when a pull is let
// go; the paging controller ends them when the load has ended.
import { readonly, ref, type Ref } from 'vue'

export class RefreshController {
  private readonly header = ref(false)
  private readonly footer = ref(false)

  /** the header is refreshing */
  readonly refreshing: Readonly<Ref<boolean>> = readonly(this.header)
  /** the footer is loading the next page */
  readonly loading: Readonly<Ref<boolean>> = readonly(this.footer)

  requestRefresh(): void {
    this.header.value = true
  }

  /** The header shows the completion text, then goes back to idle. */
  refreshCompleted(): void {
    this.header.value = false
  }

  requestLoading(): void {
    this.footer.value = true
  }

  /** The footer goes back to idle. */
  loadComplete(): void {
    this.footer.value = false
  }
}
