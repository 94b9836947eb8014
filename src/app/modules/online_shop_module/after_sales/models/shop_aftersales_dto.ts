// The after-sales request as the client sends it: built for one submit, never read.
import type { JsonMap } from '@/generated/json/json_convert'

export class ShopAftersalesFiles {
  constructor(readonly filePath: string) {}

  /**
   * The unset keys are written as null on purpose: JSON keeps a null key but would drop an
   * undefined one, and the body would lose it.
   */
  toJson(): JsonMap {
    return {
      id: null,
      createTime: null,
      updateTime: null,
      afterId: null,
      fileName: null,
      fileSuffix: null,
      filePath: this.filePath,
    }
  }
}

export class ShopAftersalesDto {
  constructor(
    readonly orderNo: string,
    /** 1 return, 2 exchange */
    readonly serviceType: number,
    readonly remarks: string,
    readonly shopAftersalesFiles: readonly ShopAftersalesFiles[],
  ) {}

  /**
   * Each file is turned into its own plain map here, so the result nests no class instances. The
   * order of the photos is kept.
   */
  toJson(): JsonMap {
    return {
      id: null,
      createTime: null,
      updateTime: null,
      orderNo: this.orderNo,
      serviceType: this.serviceType,
      remarks: this.remarks,
      state: null,
      afterOrderNo: null,
      shopAftersalesFiles: this.shopAftersalesFiles.map((file) => file.toJson()),
    }
  }
}
