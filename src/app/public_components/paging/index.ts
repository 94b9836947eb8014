// The paged-list framework: a list supplies its state, its page loader and its row.
export { PagingState } from './page_state'
export { PAGE_SIZE, PagingParams } from './paging_request'
export { PagingData, type PagingDataInit } from './paging_data'
export { RefreshController } from './refresh_controller'
export {
  ALREADY_LATEST_TEXT,
  PagingController,
  PULL_DOWN_GUARD_MS,
  REFRESH_COMPLETE_TEXT,
} from './page_controller'
export { default as RefreshListView } from './RefreshListView.vue'
export { default as RefreshView } from './RefreshView.vue'
export { default as RecordListView } from './RecordListView.vue'
