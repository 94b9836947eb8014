// "/batch-warning-list-view": warned batches to pick for rotation, one by one or all at once, with their
// count and weight. A refresh makes new rows, so it starts the choice afresh: rows chosen before it would
// still count without showing as chosen.
import { shallowRef, triggerRef, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import type { PagingParams } from '@/app/public_components/paging'
import { SupplyListController } from '@/app/modules/reserve_meat_module/shared/supply_list'
import { BatchWarningListState, BatchWarningModel, batchTotalText } from '../models/batch_warning_model'
import { BatchWarningProvider } from '../providers/batch_warning_provider'

export class BatchWarningListController extends SupplyListController<
  BatchWarningModel,
  BatchWarningListState
> {
  protected readonly provider = container.find(BatchWarningProvider)
  /** the chosen rows, in the order they were tapped; a row counts as itself, not by its id */
  readonly selectedList: ShallowRef<BatchWarningModel[]> = shallowRef([])

  override getState(): BatchWarningListState {
    return new BatchWarningListState()
  }

  protected makeRow(at: number): BatchWarningModel {
    return new BatchWarningModel(at)
  }

  override async loadData(params: PagingParams) {
    if (params.current === 1) this.selectedList.value = []
    return super.loadData(params)
  }

  isSelected(row: BatchWarningModel): boolean {
    return this.selectedList.value.includes(row)
  }

  /** every row chosen: also true for no rows, so "全选" then chooses nothing */
  get allSelected(): boolean {
    return this.pagingState.data.length === this.selectedList.value.length
  }

  get totalText(): string {
    return batchTotalText(this.selectedList.value.length)
  }

  onClickOrder(row: BatchWarningModel): void {
    const list = this.selectedList.value
    const at = list.indexOf(row)
    if (at >= 0) list.splice(at, 1)
    else list.push(row)
    triggerRef(this.selectedList)
  }

  onAllClick(): void {
    this.selectedList.value = this.allSelected ? [] : this.pagingState.data.slice()
  }
}
