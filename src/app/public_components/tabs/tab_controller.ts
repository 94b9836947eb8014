import { ref, type Ref } from 'vue'

/** The selection of a row of tabs; the transaction page has two, "收入" and "支出". */
export class TabController {
  readonly index: Ref<number> = ref(0)

  constructor(readonly length = 2) {}

  animateTo(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.length) this.index.value = index
  }
}
