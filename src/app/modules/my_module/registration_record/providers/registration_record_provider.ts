/*
 * Sends the activity's requests and returns each plain ApiResponse, so the controllers judge
 * success and word the failures. One path serves two purposes: a POST to exampleStore signs the
 * merchant up, a GET lists the records.
 */
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { PagingParams } from '@/app/public_components/paging'
import { ACTIVITY_CODE, type ExampleStore } from '../models/example_store'

/** The model-store activity: whether the merchant signed up, its text, the sign-up and its records. */
export class RegistrationRecordProvider extends BaseProvider {
  isSupply(uuid: string): Promise<ApiResponse> {
    return this.get('biz/api/exampleStore/isSupply', {
      query: [
        ['uuid', uuid],
        ['code', ACTIVITY_CODE],
      ],
    })
  }

  getByCode(): Promise<ApiResponse> {
    return this.get('biz/api/exampleActive/getByCode', { query: [['code', ACTIVITY_CODE]] })
  }

  saveExampleStore(record: ExampleStore): Promise<ApiResponse> {
    // The code goes into the query as well as into the record's own code field in the body.
    return this.post('biz/api/exampleStore', record.toJson(), { query: [['code', ACTIVITY_CODE]] })
  }

  exampleStoreList(params: PagingParams, uuid: string): Promise<ApiResponse> {
    // The paging's current value is passed on unchanged as start.
    return this.get('biz/api/exampleStore', {
      query: [
        ['start', params.current],
        ['uuid', uuid],
      ],
    })
  }
}
